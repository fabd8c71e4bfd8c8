// Read by the icon package in place of its Font Awesome 5 glyph map on web (metro.config.js).
export { fontAwesome5GlyphMap as default } from './fontAwesome5Tables';
