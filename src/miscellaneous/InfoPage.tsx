/*
 * Provides a base helper that turns one MDPage into a logo, a title and a formatted text. It only
 * builds these pieces and sends no request; a subclass supplies the loaded page and decides how
 * the pieces are arranged.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../helper/theme/Fonts';
import { HtmlStyles, HtmlText } from '../helper/widgets/HtmlText';
import { PageContext, PageHelper } from '../helper/page/PageHelper';
import type { MDPage } from '../models/MDPage';
import { FixedColors } from '../helper/theme/CustomColors';

/**
 * Kept outside the class so that each redraw passes the same object. The second key applies one
 * rule to both tags.
 */
const HTML_STYLES: HtmlStyles = {
  html: { fontSize: 14, ...Fonts.regular },
  'h1, div': { marginTop: 5, marginBottom: 5, marginHorizontal: 0 },
};

/** The parts the about and terms pages share: the logo, the page's title and its HTML text. */
export abstract class InfoPageHelper extends PageHelper {
  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly page: MDPage,
  ) {
    super(context, showProgressDialog, updateState);
  }

  /**
   * A seventh of the height, so 700 gives 100; the logo is fitted inside without distortion.
   */
  buildLogo() {
    return (
      <View style={{ height: this.context.height / 7 }}>
        <Image
          testID="info-logo"
          source={require('../../assets/images/app_logo.png')}
          style={styles.logo}
          resizeMode="contain"
        />
      </View>
    );
  }

  buildTitle() {
    return (
      <Text testID="info-title" style={[styles.title, Fonts.semibold]}>
        {this.page.title ?? ''}
      </Text>
    );
  }

  buildDescription() {
    return <HtmlText testID="info-detail" html={this.page.detail} styles={HTML_STYLES} />;
  }
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
  title: { fontSize: 20, color: FixedColors.grey40, marginTop: 10, marginBottom: 5 },
});

/**
 * For the pages that arrange the pieces; the base helper does not use it.
 */
export const infoStyles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 15 },
});
