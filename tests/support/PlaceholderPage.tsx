import React from 'react';
import { PageFrame } from '../../src/helper/page/PageFrame';
import { PageHelper, usePage } from '../../src/helper/page/PageHelper';

class Helper extends PageHelper {}

/** A bare page for the tests: its action bar and title. */
export function PlaceholderPage({ title }: { title: string }) {
  const { progress } = usePage((c, p, u) => new Helper(c, p, u));
  return <PageFrame title={title} progress={progress} />;
}
