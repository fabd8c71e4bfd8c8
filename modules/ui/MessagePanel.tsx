import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, paletteColor, readableBackground } from '../core';
import { TouchableFeedBack } from './controls';
import { Glyph } from './icons';

export interface MessagePanelProps {
  icon?: string;
  title?: string;
  text?: string;
  icon2?: string;
  /** A palette colour name, else a colour value. */
  background?: string;
  color?: string;
  type?: string;
  iconSize?: number;
  iconSize2?: number;
  onPress?: () => void;
  [other: string]: unknown;
}

/** The notice block of empty lists, offline states and the service's `falha` and `notInit` records. */
export function MessagePanel({
  icon = '',
  title,
  text = '',
  icon2,
  background,
  color = colors.textBack,
  type = 'FontAwesome5',
  iconSize = 30,
  iconSize2 = 50,
  onPress,
}: MessagePanelProps) {
  // whether it is pressable is fixed when the panel is created
  const [pressable] = useState(() => !!onPress);
  const named = paletteColor(background ?? 'orange') ?? background;
  // the palette's light tones under white text would fall short of AA: deepened just enough
  const backgroundColor = named ? readableBackground(named, color) : named;
  const body: ReactNode = (
    <View style={[s.panel, { backgroundColor }]} testID="message-panel">
      {icon ? <Glyph family={type} name={icon} size={iconSize} color={color} /> : null}
      {title ? <Text style={[s.title, { color }]}>{title}</Text> : null}
      <Text style={[s.text, { color }]}>{text}</Text>
      {icon2 ? <Glyph family={type} name={icon2} size={iconSize2} color={color} /> : null}
    </View>
  );
  if (!pressable) return body;
  return (
    <TouchableFeedBack onPress={() => onPress?.()}>
      <View>{body}</View>
    </TouchableFeedBack>
  );
}

const s = StyleSheet.create({
  panel: { padding: 15, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 5 },
  text: { fontSize: 15, textAlign: 'center', marginTop: 5 },
});
