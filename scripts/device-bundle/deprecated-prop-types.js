// The phone bundle's stand-in for React Native's old prop-type tables, which the popover library lists in its
// propTypes. React no longer checks propTypes, so the tables' validators (with a second copy of the colour
// parser) never run: each table here answers prop-types' own no-op validator for every key.
const PropTypes = require('prop-types');

const table = () => new Proxy({}, { get: (_, key) => (typeof key === 'string' ? PropTypes.any : undefined) });

module.exports = {
  ColorPropType: PropTypes.any,
  EdgeInsetsPropType: PropTypes.any,
  ImagePropTypes: table(),
  PointPropType: PropTypes.any,
  TextInputPropTypes: table(),
  TextPropTypes: table(),
  ViewPropTypes: table(),
};
