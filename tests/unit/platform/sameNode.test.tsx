/*
 * Compares pairs of React nodes with sameNode: separate elements count as the same when type, key
 * and props match, and lists when their items do. Prop values are matched by identity, not by
 * content.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { sameNode } from '../../../src/platform/sameNode';

/**
 * The rows share one handler and one style object, so that separately made elements can hold
 * identical prop values. `{ padding: 2 }` written twice makes two objects and has to give false.
 */
const onPress = () => undefined;
const style = { padding: 2 };
const element = <Text>x</Text>;

describe('sameNode', () => {
  // A missing prop and one given as undefined differ, as do null and undefined, though two
  // undefined list items match.
  test.each([
    ['the same element', element, element, true],
    ['a new element of the same type, key and props', <View style={style} />, <View style={style} />, true],
    [
      'an element and a separator of nothing, drawn again',
      [<View style={style} />, undefined],
      [<View style={style} />, undefined],
      true,
    ],
    ['a prop of another value', <View style={style} testID="a" />, <View style={style} testID="b" />, false],
    ['a prop of an equal but new object', <View style={{ padding: 2 }} />, <View style={{ padding: 2 }} />, false],
    ['a prop more', <View style={style} />, <View style={style} testID="a" />, false],
    [
      'a prop given as undefined against none',
      <View style={style} testID={undefined} />,
      <View style={style} />,
      false,
    ],
    ['another type', <View style={style} />, <Text style={style} />, false],
    ['another key', <View key="1" />, <View key="2" />, false],
    ['one child more', [<View key="1" />], [<View key="1" />, <View key="2" />], false],
    ['a new handler', <Text onPress={onPress} />, <Text onPress={() => undefined} />, false],
    ['null against undefined', null, undefined, false],
  ] as const)('%s', (_name, a, b, same) => {
    expect(sameNode(a, b)).toBe(same);
  });
});
