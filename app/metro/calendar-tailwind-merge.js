// The calendar merges the class names it is given, for styling libraries that read them. The app
// gives it none (it styles the calendar through `styles`), and React Native ignores class names,
// so joining them is all that is needed; the full merger would add 33 KB.
export function twMerge(...classLists) {
  return classLists.filter(Boolean).join(' ');
}
