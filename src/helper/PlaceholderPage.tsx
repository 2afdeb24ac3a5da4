import React from 'react';
import { PageFrame } from './PageFrame';
import { PageHelper, usePage } from './PageHelper';

class Helper extends PageHelper {}

/** The frame of a page that is not built yet: its action bar and title. */
export function PlaceholderPage({ title }: { title: string }) {
  const { progress } = usePage((c, p, u) => new Helper(c, p, u));
  return <PageFrame title={title} progress={progress} />;
}
