/*
 * Loads the steps of placing an order and draws them as a two-column grid of numbered cards, in
 * one of three shapes chosen by the settings. The helper starts its one request when constructed
 * and turns the outcome into three fields: the steps, whether an answer has come, and a failure
 * text. It then calls for an update, and the body is chosen from those fields alone. The three
 * card builders draw their own background and number, and share one method for the icon and title
 * laid over them.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { failureText, pageRequestResult } from './helper/net/ApiRequest';
import { ApiUrl } from './helper/net/ApiUrl';
import { CustomColors, FixedColors } from './helper/theme/CustomColors';
import { Fonts } from './helper/theme/Fonts';
import { Log } from './helper/Log';
import { PageFrame } from './helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from './helper/page/PageHelper';
import { Utilities } from './helper/Utilities';
import { CustomGridView } from './helper/widgets/CustomGridView';
import { MyArc } from './helper/widgets/MyArc';
import { NoDataText } from './helper/widgets/NoDataText';
import { MDHowToOrder } from './models/MDHowToOrder';

/**
 * These names are also the keys of the builder table in `buildStepList`, so a new shape needs an
 * entry there and a case in `stepCard`.
 */
export type StepCard = 'rectangle' | 'square' | 'circle';

/** The card of the steps for the settings' "howToOrderCardType". */
export function stepCard(type: string | null | undefined): StepCard {
  // Only the exact strings "a" and "b" are matched; null, undefined and any other value give the
  // circle.
  return type === 'a' ? 'rectangle' : type === 'b' ? 'square' : 'circle';
}

/** A step's number: its place in the list from 1, with two digits at least. */
export function stepNumber(index: number): string {
  // Index 0 gives "01" and 9 gives "10"; index 99 gives "100", as padding never shortens.
  return String(index + 1).padStart(2, '0');
}

class Helper extends PageHelper {
  /**
   * Filled only once a whole reply has been read, so a non-empty list means the steps can be
   * drawn.
   */
  steps: MDHowToOrder[] = [];
  /**
   * Turns true on failure as well as success: it means the request has ended, not that there are
   * steps.
   */
  isLoaded = false;
  /** What the body says in place of the steps when they could not be had. */
  failureText: string | null = null;

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    // Started after super() has returned and the field initialisers above have run, so they cannot
    // overwrite what the request stores.
    void this.apiHowToOrder();
  }

  async apiHowToOrder(): Promise<void> {
    const result = await pageRequestResult(this, ApiUrl.how_to_order, { toast: false });
    // Set before the outcomes are told apart, so each of them ends the blank state in `buildBody`.
    this.isLoaded = true;
    if (result.kind === 'noReply') {
      this.failureText = failureText(this, result);
    } else if (result.kind === 'refused') {
      // `||` rather than `??`, so an empty message also falls back to the general text.
      this.failureText = result.message || this.trans('no_data_available');
    } else {
      // The check and the reading of the steps share one catch. `map` finishes before the
      // assignment, so a single step that throws leaves `steps` empty and the failure text is
      // shown instead of part of a list.
      try {
        const steps = result.reply.data;
        if (!Array.isArray(steps)) throw new Error('steps are not a list');
        this.steps = steps.map((json: unknown) => MDHowToOrder.fromJson(json));
      } catch (error) {
        Log.d('how-to-order reply not read', error);
        this.failureText = failureText(this, 'unreadable');
      }
    }
    // Reached from all branches, the catch included; without it the page would not be told that
    // the fields have changed.
    this.updateState();
  }

  /**
   * The order of the tests matters. A reply with an empty list leaves no steps, `isLoaded` true
   * and no failure text, so it falls through to the last line; before the reply nothing is drawn,
   * rather than a claim that there is no data.
   */
  buildBody() {
    if (this.steps.length > 0) return this.buildStepList();
    if (!this.isLoaded) return null;
    if (this.failureText) return <Text style={[styles.failure, Fonts.medium]}>{this.failureText}</Text>;
    return <NoDataText textKey="no_data_available" margin="section" />;
  }

  buildStepList() {
    const card = stepCard(Utilities.settings?.howToOrderCardType);
    // The builders are taken off the object and called bare. That works because they are arrow
    // properties; as ordinary methods they would lose `this`.
    const build = { rectangle: this.stepItemRectangle, square: this.stepItemSquare, circle: this.stepItemCircle }[card];
    const grid = new CustomGridView({
      length: this.steps.length,
      itemBuilder: (index) => build(index as number),
      columnCount: 2,
      shrinkWrap: false,
      verticalPadding: 15,
    });
    return <View style={styles.grid}>{grid.buildGridView()}</View>;
  }

  private get cardWidth(): number {
    // On a screen 390 wide this gives 390 / 2 - 13 = 182. The 13 equals the grid's side padding of
    // 7 plus a card's two side margins of 3, so adjust it along with those.
    return this.context.width / 2 - 13;
  }

  /**
   * The one shape with a fixed height. The icon circle spans 15 to 60 from the top and so
   * straddles the lower edge of the band at 40.
   */
  stepItemRectangle = (index: number) => (
    <View testID="step-rectangle" style={[styles.card, { height: 100, borderRadius: 4, margin: 3 }]}>
      <View style={[styles.band, { height: 40, paddingHorizontal: 7, paddingVertical: 8 }]}>
        <Text style={[styles.number, Fonts.medium, { fontSize: 23, lineHeight: 23 }]}>{stepNumber(index)}</Text>
      </View>
      {this.buildStepColumn(index, { gap: 15, circle: 45, inner: 13, after: 5, fontSize: 13, lines: 1 })}
    </View>
  );

  stepItemSquare = (index: number) => {
    // The inner measures scale with the card: at w = 182 the band is about 76 high and the icon
    // circle starts at about 43, so its 55 again cross the band's edge.
    const w = this.cardWidth;
    return (
      <View
        testID="step-square"
        style={[styles.card, { height: w, borderRadius: 4, marginHorizontal: 3, marginVertical: 2 }]}
      >
        <View style={[styles.band, { height: w / 2.4, paddingHorizontal: 7, paddingVertical: 10 }]}>
          <Text style={[styles.number, Fonts.medium, { fontSize: 35, lineHeight: 35 }]}>{stepNumber(index)}</Text>
        </View>
        {this.buildStepColumn(index, { gap: w / 4.2, circle: 55, inner: 17, after: 18, fontSize: 15, lines: 2 })}
      </View>
    );
  };

  stepItemCircle = (index: number) => {
    // The arc comes first, so the number and then the icon column are painted over it. At w = 182
    // the number starts about 61 down and the column about 55.
    const w = this.cardWidth;
    return (
      <View
        testID="step-circle"
        style={[styles.card, { height: w, borderRadius: 100, marginHorizontal: 3, marginVertical: 2 }]}
      >
        <View style={styles.arc}>
          <MyArc diameter={w} />
        </View>
        <Text
          style={[
            styles.number,
            Fonts.medium,
            { fontSize: 33, lineHeight: 33, marginHorizontal: 5, marginVertical: w / 3, alignSelf: 'flex-start' },
          ]}
        >
          {stepNumber(index)}
        </Text>
        {this.buildStepColumn(index, {
          gap: w / 3.3,
          circle: 55,
          inner: 17,
          after: 7,
          fontSize: 13,
          lines: 2,
          tint: CustomColors.accentLabelTextColor,
        })}
      </View>
    );
  };

  /** The icon in its accent circle and the title, centred over the card. */
  private buildStepColumn(
    index: number,
    shape: {
      /**
       * Space from the card's top to the icon circle.
       */
      gap: number;
      circle: number;
      /**
       * Padding on each side of the icon: a circle of 55 with 17 leaves 21 for the image, one of
       * 45 with 13 leaves 19.
       */
      inner: number;
      after: number;
      fontSize: number;
      lines: number;
      /**
       * Left out, the icon keeps its own colours; the circle card is the one that sets it.
       */
      tint?: string;
    },
  ) {
    // `index` has to lie within `steps`; the grid's length is taken from the same list.
    const step = this.steps[index];
    return (
      <View style={[styles.column, { paddingTop: shape.gap }]}>
        <View
          style={[
            styles.iconCircle,
            {
              width: shape.circle,
              height: shape.circle,
              padding: shape.inner,
              backgroundColor: CustomColors.accentColor,
            },
          ]}
        >
          {step.image !== '' && (
            <Image
              source={{ uri: step.image }}
              style={[styles.icon, shape.tint ? { tintColor: shape.tint } : null]}
              resizeMode="contain"
            />
          )}
        </View>
        <Text
          numberOfLines={shape.lines}
          ellipsizeMode="tail"
          style={[
            styles.title,
            Fonts.medium,
            { marginTop: shape.after, fontSize: shape.fontSize, color: CustomColors.headingTextColor },
          ]}
        >
          {step.title}
        </Text>
      </View>
    );
  }
}

/** The steps of placing an order, as the server publishes them. */
export function HowToOrder() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="how_to_order" progress={progress} scroll={false}>
      {helper.buildBody()}
    </PageFrame>
  );
}

/**
 * `column` fills the card absolutely, so the band or number beneath does not push it down.
 * `overflow` clips the band and arc to the card's rounded corners. The radius of 30 in
 * `iconCircle` makes a full circle up to a size of 60, which covers the 45 and 55 in use.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, paddingHorizontal: 7 },
  card: {
    backgroundColor: FixedColors.white,
    elevation: 2,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  band: { backgroundColor: FixedColors.greyFA },
  number: { color: FixedColors.greyE6, includeFontPadding: false },
  arc: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  iconCircle: { borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: '100%', height: '100%' },
  title: { textAlign: 'center', marginHorizontal: 10 },
  failure: { margin: 16, fontSize: 16, color: FixedColors.grey76, textAlign: 'center' },
});
