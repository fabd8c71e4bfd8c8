export { RangeSlider } from './slider';
