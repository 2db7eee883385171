// The second of react-native-svg's transform parsers, to React Native's transform style: see
// svg-transform.js.
module.exports = { parse: require('./svg-transform').parseToStyle };
