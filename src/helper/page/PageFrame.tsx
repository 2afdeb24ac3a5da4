import React, { ReactNode, RefObject, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalizations } from '../AppLocalizations';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';
import { showPageTitle } from '../../platform/pageTitle';
import { usePageNav, usePageOnTop } from './pageStore';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { Utilities } from '../Utilities';

// The frame every page draws: status-bar strip, action bar, body, bottom strip, overlay.

export function StatusBarStrip() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: CustomColors.primaryColorDark }} />;
}

/** "<title> - <app name>", the app's name (the marketplace's title in the language shown) alone on a page titled by it. */
function documentTitle(title: string): string {
  const settings = Utilities.settings;
  const app = (Utilities.language.includes('en') ? settings?.projectTitleEn : settings?.projectTitleAr) ?? '';
  if (!title || title === app) return app;
  return app ? `${title} - ${app}` : title;
}

/**
 * While its page is on top, the browser's title is the page's document title,
 * and the page's heading takes the focus when the page comes on top. A layout
 * effect: a covered page is frozen, and a page shown again runs its layout
 * effects anew.
 */
export function usePageTitle(title: string, heading: RefObject<Text | null>): void {
  const onTop = usePageOnTop();
  useLayoutEffect(() => {
    if (onTop) showPageTitle(documentTitle(title), heading.current);
  }, [onTop, title, heading]);
}

export interface ActionBarProps {
  title?: string;
  /** A title already translated or given by the server. */
  titleText?: string;
  showBack?: boolean;
  onBack?: () => void;
  /** Controls at the end side of the bar. */
  actions?: ReactNode;
  /** Content in place of the title (e.g. a search field). */
  children?: ReactNode;
  /** The tablet bar of a page that has one: 78 px high, the title 23 pt. */
  tablet?: boolean;
}

export function ActionBar({
  title,
  titleText,
  showBack = true,
  onBack,
  actions,
  children,
  tablet = false,
}: ActionBarProps) {
  const { localizations } = useLocalizations();
  const nav = usePageNav();
  const english = Utilities.language.includes('en');
  const height = tablet ? 78 : 58;
  const text = titleText ?? (title ? localizations.trans(title) : '');
  const heading = useRef<Text>(null);
  usePageTitle(text, heading);
  return (
    <View testID="action-bar" style={[styles.actionBar, { height, backgroundColor: CustomColors.primaryColor }]}>
      <View style={{ width: 6 }} />
      {showBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.trans('back')}
          testID="back-button"
          style={[styles.back, { height }]}
          onPress={onBack ?? (() => nav.close(true))}
        >
          <Image
            source={
              english
                ? require('../../../assets/images/back_arrow_en.png')
                : require('../../../assets/images/back_arrow_ar.png')
            }
            style={[styles.backImage, { tintColor: CustomColors.primaryLabelTextColor }]}
            resizeMode="contain"
          />
        </Pressable>
      )}
      {children ?? (
        <Text
          ref={heading}
          testID="action-bar-title"
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[
            styles.title,
            Fonts.semibold,
            { fontSize: tablet ? 23 : 18, color: CustomColors.primaryLabelTextColor },
          ]}
        >
          {text}
        </Text>
      )}
      {actions}
    </View>
  );
}

export interface PageFrameProps extends ActionBarProps {
  progress: boolean;
  /** The bottom strip's colour: white unless the page says otherwise. */
  bottomColor?: string;
  /** False when the page's own list is the scrolling body. */
  scroll?: boolean;
  /** Replaces the action bar entirely. */
  actionBar?: ReactNode;
  overlay?: ReactNode;
  /** What the progress overlay covers: the whole page (the default), or the body only, leaving the action bar usable. */
  progressOver?: 'page' | 'body';
  children?: ReactNode;
}

/** Status-bar strip, action bar, scrolling body, bottom strip and progress overlay. */
export function PageFrame({
  progress,
  bottomColor = FixedColors.white,
  scroll = true,
  actionBar,
  overlay,
  progressOver = 'page',
  children,
  ...bar
}: PageFrameProps) {
  const insets = useSafeAreaInsets();
  const body = scroll ? (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  ) : (
    <View style={styles.body}>{children}</View>
  );
  return (
    <View style={styles.page}>
      <StatusBarStrip />
      {actionBar ?? <ActionBar {...bar} />}
      {progressOver === 'body' ? (
        <View style={styles.body}>
          {body}
          <ProgressOverlay visible={progress} />
        </View>
      ) : (
        body
      )}
      <View style={{ height: insets.bottom, backgroundColor: bottomColor }} />
      {overlay}
      {progressOver === 'page' && <ProgressOverlay visible={progress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.white },
  actionBar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 35, padding: 9, justifyContent: 'center' },
  backImage: { width: 17, height: 40 },
  title: { flex: 1 },
  body: { flex: 1 },
});
