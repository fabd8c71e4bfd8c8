// The orders area's public surface; nothing is built here yet.
export { StackQrCode } from './qrcode/StackQrCode';
