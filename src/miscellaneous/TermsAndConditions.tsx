import React from 'react';
import { View } from 'react-native';
import { PageFrame } from '../helper/page/PageFrame';
import { usePage } from '../helper/page/PageHelper';
import type { MDPage } from '../models/MDPage';
import { InfoPageHelper, infoStyles } from './InfoPage';

class Helper extends InfoPageHelper {}

/** A static page of the server other than the about page (terms, privacy): titled by the page itself. */
export function TermsAndConditions({ page }: { page: MDPage }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, page));
  return (
    <PageFrame titleText={page.title ?? ''} progress={progress}>
      <View style={infoStyles.list}>
        {helper.buildLogo()}
        {helper.buildTitle()}
        {helper.buildDescription()}
      </View>
    </PageFrame>
  );
}
