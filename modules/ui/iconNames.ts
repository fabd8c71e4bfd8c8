// Every icon glyph the app draws, by family. The web build keeps only these glyphs in its icon fonts
// (scripts/subset-icons.ts; Font Awesome 5 is kept whole there, since the service names its icons); a name missing here draws the fallback glyph (Icone) or a "?" (the family
// components), never a crash. Add a name here when a screen draws a new one, including the names the
// service sends as "fas fa-<name>" (Font Awesome 5 solid) and "mdi mdi-<name>" (Material Design).
export const DRAWN_ICONS = {
  FontAwesome5: [
    // Icone's fallback for a name outside this list
    'question-circle',
    // drawer, sheets, pickers, header buttons
    'qrcode',
    'user-tie',
    'calculator',
    'cubes',
    'users',
    'cogs',
    'check',
    'file-alt',
    'headset',
    'search',
    'times',
    'user',
    'user-circle',
    'arrow-left',
    'toolbox',
    'filter',
    'calendar-alt',
    'sign-out-alt',
    'trash',
    'plus',
    'minus',
    'camera',
    'images',
    'exclamation-triangle',
    'info-circle',
    'check-circle',
    'times-circle',
    // situations of an order as the service sends them
    'clock',
    'play',
    'pause',
    'stop',
    'flag-checkered',
    'ban',
    'tools',
    'map-marker-alt',
    'camera-retro',
  ],
  MaterialCommunityIcons: ['cached', 'filter', 'power-standby', 'shield-account', 'account', 'check', 'close'],
  Entypo: [
    'tools',
    'book',
    'archive',
    'briefcase',
    'bell',
    'bug',
    'camera',
    'chevron-right',
    'clock',
    'location-pin',
    'lock',
    'menu',
    'trash',
  ],
  Ionicons: ['send', 'trash', 'images', 'radio-button-on', 'sync', 'arrow-back', 'flash', 'flashlight', 'flash-off'],
  MaterialIcons: ['add-a-photo', 'check', 'my-location'],
  FontAwesome: ['check'],
} as const;

export type DrawnFamily = keyof typeof DRAWN_ICONS;
