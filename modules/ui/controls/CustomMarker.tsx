/*
 * Draws a round photo that toggles a small card with title, place and time text. The open state
 * lives in each marker, so opening one does not close another.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageProps } from 'react-native';

import { colors } from '../../core';
import { Photo } from './Photo';

export interface CustomMarkerProps {
  /**
   * Not read by the component itself; it is there for the parent that positions the marker.
   */
  coordinate: { latitude: number; longitude: number };
  /**
   * Used directly as the dot's background, so it must be a colour, not the name of a state.
   */
  status?: string;
  title?: string;
  /**
   * Shown as given beside the clock icon; no formatting happens here.
   */
  data?: string;
  location?: string;
  source?: ImageProps['source'];
}

/**
 * A person on the locations map: the photo with a status dot, and a callout on tap. The map layer that
 * holds it places it at `coordinate`.
 */
export function CustomMarker({ status, title, data, location, source }: CustomMarkerProps) {
  const [open, setOpen] = useState(false);
  // The card comes before the photo in a column, so it opens above it and makes the marker taller
  // by its own height.
  return (
    <View style={s.wrap}>
      {open ? (
        <View style={s.callout} testID="marker-callout">
          <Text style={s.title}>{title}</Text>
          <Text style={s.line}>
            <Entypo name="location-pin" size={12} color={colors.label} /> {location}
          </Text>
          <Text style={s.line}>
            <Entypo name="clock" size={12} color={colors.label} /> {data}
          </Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => setOpen((o) => !o)}>
        <Photo source={source} resizeMode="cover" style={s.photo} />
        <View style={[s.dot, { backgroundColor: status }]} />
      </Pressable>
    </View>
  );
}

/**
 * The radii are half the sizes (30 of 60, 7.5 of 15), which keeps photo and dot round; change them
 * together.
 */
const s = StyleSheet.create({
  wrap: { alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 30 },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 2,
    borderColor: '#fff',
  },
  callout: { width: 200, backgroundColor: colors.card, padding: 8, borderRadius: 6, marginBottom: 4 },
  title: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  line: { fontSize: 12, color: colors.label },
});
