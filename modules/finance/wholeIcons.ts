// On the device the icon family's font is whole already.
export function bringWholeIcons(): void {}
