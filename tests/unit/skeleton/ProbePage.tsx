import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PageFrame } from '../../../src/helper/page/PageFrame';
import { PageHelper, usePage } from '../../../src/helper/page/PageHelper';

export class ProbeHelper extends PageHelper {}

/** The Helper of each probe page on screen, by name. */
export const probes: Record<string, ProbeHelper> = {};

/** How often each probe page has drawn, by name. */
export const renders: Record<string, number> = {};

/** A page with a Helper and a counter of its own, to see that it keeps its state. */
export function ProbePage({ name }: { name: string }) {
  const { helper, progress } = usePage(
    (context, showProgressDialog, updateState) => new ProbeHelper(context, showProgressDialog, updateState),
  );
  probes[name] = helper;
  renders[name] = (renders[name] ?? 0) + 1;
  const [count, setCount] = useState(0);
  return (
    <PageFrame titleText={name} progress={progress}>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`${name} count ${count}`}</Text>
      </Pressable>
    </PageFrame>
  );
}
