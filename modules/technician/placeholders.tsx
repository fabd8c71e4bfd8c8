import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { styles, useAppFunctions } from '../core';
import type { MinhaAgendaParamList } from './types';

// A stand-in for the print tabs until they are built: it shows its route's parameters so the
// lists' navigation can be followed.
function placeholder<R extends 'imprimirOS'>(route: R) {
  function Screen({ route: r }: NativeStackScreenProps<MinhaAgendaParamList, R>) {
    const { LOADING } = useAppFunctions();
    useEffect(() => LOADING?.hide(), [LOADING]);
    return (
      <View style={[styles.container, styles.padding]} testID={`screen-${route}`}>
        <Text style={styles.titleList}>{route}</Text>
        <Text testID={`screen-${route}-params`}>{JSON.stringify(r.params ?? {})}</Text>
      </View>
    );
  }
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

export const TabsImprimirOS = placeholder('imprimirOS');
