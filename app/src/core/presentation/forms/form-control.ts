/**
 * A form's state outside React: the values, each field's message, dirty and touched marks,
 * and the submit state. Each field has its own listeners, so an edit redraws only the inputs
 * bound to that field; the screen holding the form redraws only if it reads `formState`.
 */

/** A form's values, one entry per field. Field names are the top-level keys. */
export type FieldValues = object;

export type FieldPath<T extends FieldValues> = Extract<keyof T, string>;

export interface FieldError {
  type: 'validate';
  /** Empty when the rule failed without saying why. */
  message: string;
}

export type FieldErrors<T extends FieldValues> = Partial<Record<FieldPath<T>, FieldError>>;

/** A text fails the rule with that text as its message; `false` fails it without one. */
export type ValidateResult = string | boolean | undefined;

export interface FieldRules<T extends FieldValues, N extends FieldPath<T> = FieldPath<T>> {
  validate?: (value: T[N], values: T) => ValidateResult;
}

export interface FieldState {
  error?: FieldError;
  invalid: boolean;
  isDirty: boolean;
  isTouched: boolean;
}

/** What an input bound to a field draws from: replaced, never changed, when anything in it changes. */
export interface FieldSnapshot<V = unknown> extends FieldState {
  value: V;
}

export interface FormState<T extends FieldValues> {
  /** In the order the fields were first drawn. */
  errors: FieldErrors<T>;
  isDirty: boolean;
  isSubmitting: boolean;
  isSubmitted: boolean;
  isSubmitSuccessful: boolean;
  submitCount: number;
}

/** Who changed a value: the provider through an input ('change'), or the program (undefined). */
export interface WatchInfo<T extends FieldValues> {
  name?: FieldPath<T>;
  type?: 'change';
}

export type WatchCallback<T extends FieldValues> = (values: T, info: WatchInfo<T>) => void;

export interface SetValueOptions {
  shouldValidate?: boolean;
  shouldDirty?: boolean;
  shouldTouch?: boolean;
}

export interface FormOptions<T extends FieldValues> {
  defaultValues?: Partial<T>;
  /** Focus the first field that failed a submit (its input's `ref` must have `focus`). */
  shouldFocusError?: boolean;
}

export interface GetValues<T extends FieldValues> {
  (): T;
  <N extends FieldPath<T>>(name: N): T[N];
}

export type SubmitHandler<T extends FieldValues> = (values: T, event?: unknown) => unknown;
export type SubmitErrorHandler<T extends FieldValues> = (errors: FieldErrors<T>, event?: unknown) => unknown;

type Listener = () => void;
type Names<T extends FieldValues> = FieldPath<T> | readonly FieldPath<T>[];

interface Focusable {
  focus?: () => void;
}

/** The rules of some field of some form, as the form holds them. */
type HeldRules = { current: { validate?: (value: never, values: never) => ValidateResult } | undefined };

interface FieldEntry {
  snapshot: FieldSnapshot;
  /** The rules of the inputs now drawn for the field, the latest last; none: the field is not validated. */
  rules: HeldRules[];
  element: Focusable | null;
  listeners: Set<Listener>;
}

/** The form's handle that inputs bind to. One per form, created once. */
export class FormControl<T extends FieldValues> {
  private defaults: Partial<T>;
  private values: Record<string, unknown>;
  private readonly fields = new Map<string, FieldEntry>();
  private readonly watchers = new Set<WatchCallback<T>>();
  private readonly formListeners = new Set<Listener>();
  private state: FormState<T>;
  private readonly shouldFocusError: boolean;

  constructor(options: FormOptions<T> = {}) {
    this.defaults = { ...options.defaultValues };
    this.values = { ...this.defaults };
    this.shouldFocusError = options.shouldFocusError ?? true;
    this.state = freshState();
  }

  getValues = ((name?: FieldPath<T>) =>
    name === undefined ? ({ ...this.values } as T) : this.values[name]) as GetValues<T>;

  /** A value from the program: watchers are told it was not the provider's edit. */
  setValue = <N extends FieldPath<T>>(name: N, value: T[N], options: SetValueOptions = {}): void => {
    const entry = this.entry(name);
    this.values[name] = value;
    const marks: Partial<FieldState> = {};
    if (options.shouldDirty) marks.isDirty = !sameValue(value, this.defaults[name]);
    if (options.shouldTouch) marks.isTouched = true;
    this.update(entry, { value, ...marks });
    if (options.shouldValidate) this.validate([name]);
    this.notifyWatchers({ name });
    this.formChanged();
  };

  /** Runs the rules of the named fields (all of them by default); true when they all pass. */
  trigger = async (names?: Names<T>): Promise<boolean> => {
    const valid = this.validate(names === undefined ? undefined : toList(names));
    this.formChanged();
    return valid;
  };

  clearErrors = (names?: Names<T>): void => {
    const list = names === undefined ? [...this.fields.keys()] : toList(names);
    for (const name of list) {
      const entry = this.fields.get(name);
      if (entry?.snapshot.error) this.update(entry, { error: undefined });
    }
    this.formChanged();
  };

  /** Back to the defaults, or to `values`, which become the defaults; messages and marks go. */
  reset = (values?: Partial<T>): void => {
    if (values !== undefined) this.defaults = { ...values };
    this.values = { ...this.defaults };
    for (const [name, entry] of this.fields) {
      this.update(entry, { value: this.values[name], error: undefined, isDirty: false, isTouched: false });
    }
    this.state = freshState();
    this.notifyWatchers({});
    this.notifyForm();
  };

  watch = (callback: WatchCallback<T>): { unsubscribe: () => void } => {
    this.watchers.add(callback);
    return { unsubscribe: () => this.watchers.delete(callback) };
  };

  getFieldState = (name: FieldPath<T>): FieldState => {
    const { error, invalid, isDirty, isTouched } = this.entry(name).snapshot;
    return { error, invalid, isDirty, isTouched };
  };

  /**
   * The submit action: checks every field drawn now (a field not on screen is not checked),
   * then runs `onValid` with the values and waits for it; otherwise `onInvalid` with the errors.
   * A failure of the handler rejects the returned promise, after the submit state is updated.
   */
  handleSubmit =
    (onValid: SubmitHandler<T>, onInvalid?: SubmitErrorHandler<T>) =>
    async (event?: unknown): Promise<void> => {
      (event as { preventDefault?: () => void } | undefined)?.preventDefault?.();
      this.state = { ...this.state, isSubmitting: true };
      this.notifyForm();
      const valid = this.validate(undefined);
      this.formChanged();
      let failure: { error: unknown } | undefined;
      try {
        if (valid) await onValid(this.getValues(), event);
        else {
          await onInvalid?.(this.state.errors, event);
          if (this.shouldFocusError) this.focusFirstError();
        }
      } catch (error) {
        failure = { error };
      }
      this.state = {
        ...this.state,
        isSubmitting: false,
        isSubmitted: true,
        isSubmitSuccessful: valid && failure === undefined,
        submitCount: this.state.submitCount + 1,
      };
      this.notifyForm();
      if (failure) throw failure.error;
    };

  // What the input hooks use.

  /** Makes the field known, in drawing order; a value it lacks comes from `defaultValue`. */
  field(name: string, defaultValue?: unknown): FieldSnapshot {
    const entry = this.entry(name);
    if (this.values[name] === undefined && defaultValue !== undefined) {
      this.values[name] = defaultValue;
      if (this.defaults[name as FieldPath<T>] === undefined) {
        (this.defaults as Record<string, unknown>)[name] = defaultValue;
      }
      entry.snapshot = { ...entry.snapshot, value: defaultValue };
    }
    return entry.snapshot;
  }

  snapshot(name: string): FieldSnapshot {
    return this.entry(name).snapshot;
  }

  subscribeField(name: string, listener: Listener): () => void {
    const { listeners } = this.entry(name);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** An input now drawn for the field: its rules count until the returned function is called. */
  addRules(name: string, rules: HeldRules): () => void {
    const entry = this.entry(name);
    entry.rules.push(rules);
    return () => {
      entry.rules = entry.rules.filter((each) => each !== rules);
    };
  }

  setElement(name: string, element: Focusable | null): void {
    this.entry(name).element = element;
  }

  /** The provider's own edit. */
  change(name: FieldPath<T>, value: unknown): void {
    const entry = this.entry(name);
    this.values[name] = value;
    this.update(entry, { value, isDirty: !sameValue(value, this.defaults[name]) });
    this.notifyWatchers({ name, type: 'change' });
    this.formChanged();
  }

  blur(name: string): void {
    const entry = this.entry(name);
    if (!entry.snapshot.isTouched) this.update(entry, { isTouched: true });
  }

  get formState(): FormState<T> {
    return this.state;
  }

  subscribeForm(listener: Listener): () => void {
    this.formListeners.add(listener);
    return () => this.formListeners.delete(listener);
  }

  private entry(name: string): FieldEntry {
    let entry = this.fields.get(name);
    if (!entry) {
      entry = {
        snapshot: { value: this.values[name], invalid: false, isDirty: false, isTouched: false },
        rules: [],
        element: null,
        listeners: new Set(),
      };
      this.fields.set(name, entry);
    }
    return entry;
  }

  private update(entry: FieldEntry, change: Partial<FieldSnapshot>): void {
    const next = { ...entry.snapshot, ...change };
    next.invalid = next.error !== undefined;
    const before = entry.snapshot;
    if (
      Object.is(before.value, next.value) &&
      before.error === next.error &&
      before.isDirty === next.isDirty &&
      before.isTouched === next.isTouched
    ) {
      return;
    }
    entry.snapshot = next;
    for (const listener of [...entry.listeners]) listener();
  }

  /** Sets or clears the message of each named field; a field with no input drawn passes. */
  private validate(names: readonly string[] | undefined): boolean {
    let valid = true;
    for (const name of names ?? [...this.fields.keys()]) {
      const entry = this.entry(name);
      const error = this.check(name, entry);
      if (error) valid = false;
      const before = entry.snapshot.error;
      const same = before?.message === error?.message && before?.type === error?.type;
      if (!same) this.update(entry, { error });
    }
    return valid;
  }

  private check(name: string, entry: FieldEntry): FieldError | undefined {
    const validate = entry.rules[entry.rules.length - 1]?.current?.validate as FieldRules<T>['validate'];
    if (!validate) return undefined;
    const result = validate(this.values[name] as T[FieldPath<T>], this.getValues());
    if (result === true || result === undefined) return undefined;
    return { type: 'validate', message: typeof result === 'string' ? result : '' };
  }

  private focusFirstError(): void {
    for (const entry of this.fields.values()) {
      if (entry.snapshot.error && entry.element?.focus) {
        entry.element.focus();
        return;
      }
    }
  }

  private notifyWatchers(info: WatchInfo<T>): void {
    if (this.watchers.size === 0) return;
    const values = this.getValues();
    for (const watcher of [...this.watchers]) watcher(values, info);
  }

  /** Rebuilds the form-wide state from the fields; listeners hear of it only if it changed. */
  private formChanged(): void {
    const errors: FieldErrors<T> = {};
    let isDirty = false;
    for (const [name, { snapshot }] of this.fields) {
      if (snapshot.error) errors[name as FieldPath<T>] = snapshot.error;
      if (snapshot.isDirty) isDirty = true;
    }
    const before = this.state;
    const sameErrors =
      Object.keys(errors).length === Object.keys(before.errors).length &&
      Object.entries(errors).every(([name, error]) => before.errors[name as FieldPath<T>] === error);
    if (sameErrors && isDirty === before.isDirty) return;
    this.state = { ...before, errors: sameErrors ? before.errors : errors, isDirty };
    this.notifyForm();
  }

  private notifyForm(): void {
    for (const listener of [...this.formListeners]) listener();
  }
}

function freshState<T extends FieldValues>(): FormState<T> {
  return {
    errors: {},
    isDirty: false,
    isSubmitting: false,
    isSubmitted: false,
    isSubmitSuccessful: false,
    submitCount: 0,
  };
}

function toList<T extends FieldValues>(names: Names<T>): readonly string[] {
  return typeof names === 'string' ? [names] : names;
}

/** Equal values, objects compared key by key (a chosen list item against its default). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}
