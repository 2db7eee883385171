// Stands in (with svg-transform-style.js) for react-native-svg's two generated parsers of SVG transform lists (about 19 kB of
// the phone bundle's JavaScript): the packaged drawings carry only short lists such as
// "translate(115 10.5) scale(2.65625)". `parse` answers as each parser did, a test holds both to the
// library's own on a table of lists, and text that is not a transform list throws as they did.
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const CALL = /^\s*(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/;
const ARGUMENT = new RegExp(String.raw`^(?:\s*,?\s*)(${NUMBER})`);
// How many numbers each function takes.
const ARITY = { matrix: [6], translate: [1, 2], scale: [1, 2], rotate: [1, 3], skewX: [1], skewY: [1] };

function parseList(text) {
  const calls = [];
  let rest = String(text);
  while (rest.trim()) {
    const call = CALL.exec(rest);
    if (!call) throw new SyntaxError(`Not a transform list: ${JSON.stringify(String(text))}`);
    const numbers = [];
    let inner = call[2].trim();
    while (inner) {
      const argument = ARGUMENT.exec(numbers.length ? inner : inner.replace(/^,/, 'x'));
      if (!argument) throw new SyntaxError(`Not a transform list: ${JSON.stringify(String(text))}`);
      numbers.push(Number(argument[1]));
      inner = inner.slice(argument[0].length).trim();
    }
    if (!ARITY[call[1]].includes(numbers.length)) {
      throw new SyntaxError(`Not a transform list: ${JSON.stringify(String(text))}`);
    }
    calls.push([call[1], numbers]);
    rest = rest.slice(call[0].length).replace(/^\s*/, '');
  }
  return calls;
}

const radians = (degrees) => (degrees * Math.PI) / 180;

/** Each call as the matrix [a, b, c, d, e, f] of SVG. */
function matrixOf([name, n]) {
  switch (name) {
    case 'matrix':
      return n;
    case 'translate':
      return [1, 0, 0, 1, n[0], n[1] ?? 0];
    case 'scale':
      return [n[0], 0, 0, n[1] ?? n[0], 0, 0];
    case 'rotate': {
      const cos = Math.cos(radians(n[0]));
      const sin = Math.sin(radians(n[0]));
      const [x = 0, y = 0] = n.slice(1);
      return [cos, sin, -sin, cos, x - cos * x + sin * y, y - sin * x - cos * y];
    }
    case 'skewX':
      return [1, 0, Math.tan(radians(n[0])), 1, 0, 0];
    default:
      return [1, Math.tan(radians(n[0])), 0, 1, 0, 0];
  }
}

function multiply([a1, b1, c1, d1, e1, f1], [a2, b2, c2, d2, e2, f2]) {
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ];
}

/** The list as one matrix, laid out as the library's parser gives it: [a, c, e, b, d, f]. */
function parse(text) {
  const calls = parseList(text);
  if (!calls.length) return null;
  const [a, b, c, d, e, f] = calls.map(matrixOf).reduce(multiply, [1, 0, 0, 1, 0, 0]);
  return [a, c, e, b, d, f];
}

/** The list as React Native's transform style, as the library's second parser gives it. */
function parseToStyle(text) {
  const calls = parseList(text);
  if (!calls.length) throw new SyntaxError('An empty transform list');
  return calls.flatMap(([name, n]) => {
    switch (name) {
      case 'translate':
        return [{ translate: n.length === 1 ? n[0] : n }];
      case 'scale':
        return n.length === 1 ? [{ scale: n[0] }] : [{ scaleX: n[0] }, { scaleY: n[1] }];
      case 'rotate':
      case 'skewX':
      case 'skewY':
        return [{ [name]: `${n[0]}deg` }];
      default:
        throw new SyntaxError(`No style transform for ${name}`);
    }
  });
}

module.exports = { parse, parseToStyle };
