/**
 * Type-check probes of the React Native primitives: every marked line must fail the
 * type-check, and `@ts-expect-error` makes a line that stops failing an error of its own, so
 * `tsc --noEmit` fails when the prop or style types go loose again. Nothing imports this file.
 */
import * as React from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

export const probeStyles = StyleSheet.create({
  // @ts-expect-error a misspelt style name in a style sheet
  row: { flex: 1, flexDirectoin: 'row' },
  // @ts-expect-error a style value the property does not take
  title: { fontWeight: 'heavy' },
});

export function PrimitiveProbes() {
  return (
    <View>
      {/* @ts-expect-error a misspelt style name in an inline style */}
      <View style={{ colour: 'red' }} />
      {/* @ts-expect-error a text style on an image */}
      <Image source={{ uri: 'x' }} style={{ fontSize: 12 }} />
      {/* @ts-expect-error an unknown prop */}
      <TouchableOpacity onPres={() => undefined} />
      {/* @ts-expect-error a prop of the wrong type */}
      <Text numberOfLines="two">x</Text>
      {/* @ts-expect-error a press handler of the wrong signature */}
      <TouchableOpacity onPress={(label: string) => label.length} />
      {/* @ts-expect-error a text handler of the wrong signature */}
      <TextInput onChangeText={(value: number) => value} />
      {/* @ts-expect-error a plain view given the props of a scroll view */}
      <View horizontal scrollEnabled />
      <FlatList
        // @ts-expect-error a list whose items are not the ones its rows draw
        data={[{ id: 1 }]}
        renderItem={({ item }: ListRenderItemInfo<{ id: string }>) => <Text>{item.id}</Text>}
      />
    </View>
  );
}
