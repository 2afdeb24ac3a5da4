/*
 * Draws a tappable set of shop categories in one of four arrangements, or an empty view when the
 * type matches none. The switch in CategoryCards picks the container and the card component, and
 * each card is built from the same three parts: CardPress takes the tap, CategoryImage loads the
 * picture and CardTitle writes the name. A tap travels back up through the onOpen callback with
 * the category object itself. Nothing here holds state, so what is drawn follows from the props
 * and the current CustomColors values.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';
import { CustomGridView } from './CustomGridView';
import { Utilities } from '../Utilities';
import { FadeInPicture } from '../../platform/fadeInPicture';
import type { MDCategory } from '../../models/MDCategory';

// The category cards of the landing page in the four layouts of the settings'
// "categoryCardType": "a" banners in a list, "b" round images on cards in a
// grid, "c" tiles in two columns, "d" captioned images in a grid.

export interface CategoryCardsProps {
  categories: MDCategory[];
  /** The settings' "categoryCardType"; any other value gives an empty area. */
  cardType: string | null | undefined;
  /** The translated heading of layout "c". */
  heading: string;
  /**
   * Used only to work out the picture size to request, as about half of it; how wide a card
   * appears comes from the flex layout. Layout "b" ignores it, its picture being a fixed 130 by
   * 130.
   */
  width: number;
  /**
   * Raises image heights and text sizes in "a", "c" and "d"; the number of columns stays the same.
   */
  isTablet: boolean;
  onOpen: (category: MDCategory) => void;
}

interface CardProps {
  category: MDCategory;
  width: number;
  isTablet: boolean;
  onOpen: (category: MDCategory) => void;
}

export function CategoryCards({ categories, cardType, heading, width, isTablet, onOpen }: CategoryCardsProps) {
  // The position stands in only when the id is null or undefined, so an empty string still counts
  // as an id. Ids need to differ within the list, as React matches siblings by key.
  const keyOf = (item: MDCategory, index: number) => item.id ?? String(index);
  switch (cardType) {
    case 'a':
      // The landing page's few banners are drawn at once, without a virtualised list's bookkeeping.
      return (
        <ScrollView testID="category-list" alwaysBounceVertical contentContainerStyle={styles.bannerList}>
          {categories.map((category, index) => (
            <BannerCard
              key={keyOf(category, index)}
              category={category}
              width={width}
              isTablet={isTablet}
              onOpen={onOpen}
            />
          ))}
        </ScrollView>
      );
    case 'b':
    case 'd': {
      // Both cards accept CardProps, so one grid setup serves the two layouts and only the
      // component differs.
      const Card = cardType === 'b' ? RoundCard : CaptionedCard;
      const grid = new CustomGridView({
        length: categories.length,
        columnCount: 2,
        shrinkWrap: false,
        verticalPadding: 12,
        itemBuilder: (index) => (
          <Card category={categories[index as number]} width={width} isTablet={isTablet} onOpen={onOpen} />
        ),
      });
      return (
        <View testID="category-list" style={styles.grid}>
          {grid.buildGridView()}
        </View>
      );
    }
    case 'c': {
      // Deals the categories out by position: with five of them, column(0) draws indexes 0, 2 and
      // 4 and column(1) draws 1 and 3, so reading across the rows keeps the list's order. Skipped
      // items become null, which React does not draw, and the index given to keyOf remains the one
      // in the full list.
      const column = (parity: number) =>
        categories.map((category, index) =>
          index % 2 === parity ? (
            <TileCard
              key={keyOf(category, index)}
              category={category}
              width={width}
              isTablet={isTablet}
              onOpen={onOpen}
            />
          ) : null,
        );
      // One scroll view holds both columns, so they move together. The heading sits only in the
      // first column, which makes the second start higher and staggers the tiles. With no
      // categories the heading is still drawn.
      return (
        <ScrollView testID="category-list" contentContainerStyle={styles.columns}>
          <View style={styles.columnRow}>
            <View testID="category-column-first" style={styles.column}>
              <View style={{ height: 10 }} />
              <Text
                style={[
                  styles.heading,
                  Fonts.medium,
                  isTablet ? styles.headingTablet : null,
                  { color: CustomColors.paragraphTextColor },
                ]}
              >
                {heading}
              </Text>
              {column(0)}
            </View>
            <View testID="category-column-second" style={styles.column}>
              {column(1)}
            </View>
          </View>
        </ScrollView>
      );
    }
    // The match is exact, so null, undefined and also an upper-case "A" end here.
    default:
      return <View testID="category-list-empty" style={styles.fill} />;
  }
}

/** Layout "a": the image with the title over its centre. */
function BannerCard({ category, width, isTablet, onOpen }: CardProps) {
  // This is the height on screen; the size pair below goes only into the picture's address. At a
  // width of 375 the pair is [160, 167], since 375 / 2 - 20 = 167.5 is cut to a whole number.
  const height = isTablet ? 240 : 160;
  return (
    <CardPress id="A" category={category} onOpen={onOpen} style={styles.banner}>
      <CategoryImage
        category={category}
        size={[160, Math.trunc(width / 2 - 20)]}
        style={{ height, borderRadius: 10 }}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <CardTitle
          category={category}
          size={isTablet ? 45 : 30}
          color={CustomColors.primaryLabelTextColor}
          style={styles.bannerTitle}
        />
      </View>
    </CardPress>
  );
}

/** Layout "d": the image with the title below it. */
function CaptionedCard({ category, width, isTablet, onOpen }: CardProps) {
  // The id passed to CardPress is a test label and does not follow the layout letter: "a" gives A,
  // "d" gives B, "b" gives C and "c" gives D.
  return (
    <CardPress id="B" category={category} onOpen={onOpen} style={styles.captioned}>
      <CategoryImage
        category={category}
        size={[155, Math.trunc(width / 2 - 20)]}
        style={{ height: isTablet ? 300 : 155, borderRadius: 10 }}
      />
      <View style={{ height: 10 }} />
      <CardTitle
        category={category}
        size={isTablet ? 25 : 15}
        color={CustomColors.paragraphTextColor}
        style={{ lineHeight: isTablet ? 55 : 25, paddingHorizontal: 10 }}
      />
    </CardPress>
  );
}

/** Layout "b": a round image over the top edge of a card holding the title. */
function RoundCard({ category, onOpen }: CardProps) {
  // The measures depend on each other. The cell's padding of 10 and the card's top margin of 65
  // put the card's edge at 75, which is the middle of an image that starts at 10 and is 130 high.
  // The image ends at 140, and the 70 spacer starts the title at 145, leaving a gap of 5. Change
  // the image size and the margin, spacer and radius must change with it.
  return (
    <CardPress id="C" category={category} onOpen={onOpen} style={styles.roundCell}>
      <View style={styles.roundCard}>
        <View style={{ height: 70 }} />
        <CardTitle category={category} size={15} color={CustomColors.paragraphTextColor} style={styles.roundTitle} />
        <View style={{ height: 10 }} />
      </View>
      <CategoryImage category={category} size={[130, 130]} style={styles.roundImage} />
    </CardPress>
  );
}

/** Layout "c": a tile in the primary colour with the image and the title. */
function TileCard({ category, width, isTablet, onOpen }: CardProps) {
  // The picture stays 180 high on every device. On a tablet the box around it is 280, so centring
  // leaves 50 of the tile's colour above and below.
  return (
    <CardPress
      id="D"
      category={category}
      onOpen={onOpen}
      style={[styles.tile, { backgroundColor: CustomColors.primaryColor }]}
    >
      <View style={{ height: isTablet ? 280 : 180, justifyContent: 'center' }}>
        <CategoryImage
          category={category}
          size={[180, Math.floor(width / 2)]}
          style={{ height: 180, borderRadius: 8 }}
        />
      </View>
      <CardTitle
        category={category}
        size={isTablet ? 20 : 15}
        color={CustomColors.primaryLabelTextColor}
        style={styles.tileTitle}
      />
    </CardPress>
  );
}

function CardPress({
  id,
  category,
  onOpen,
  style,
  children,
}: {
  id: string;
  category: MDCategory;
  onOpen: (category: MDCategory) => void;
  style: ViewStyle | ViewStyle[];
  children: React.ReactNode;
}) {
  // The testID is shared by all cards of a layout, so a test has to pick one by position or by its
  // title.
  return (
    <Pressable testID={`category-card-${id}`} accessibilityRole="button" onPress={() => onOpen(category)} style={style}>
      {children}
    </Pressable>
  );
}

function CardTitle({
  category,
  size,
  color,
  style,
}: {
  category: MDCategory;
  size: number;
  color: string;
  style?: object;
}) {
  // The caller's style comes last, so it can override the font, size and colour set here. A long
  // title is cut to one line with an ellipsis, and a missing one is drawn as empty text.
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[Fonts.medium, { fontSize: size, color }, style]}>
      {category.title ?? ''}
    </Text>
  );
}

/** The resized category image faded in over the placeholder, which stays when the image fails. */
function CategoryImage({ category, size, style }: { category: MDCategory; size: [number, number]; style: ViewStyle }) {
  // The placeholder is positioned absolutely and gives the box no height, so each caller must pass
  // one in its style. The box clips its content, which is how the caller's borderRadius rounds the
  // picture.
  return (
    <View style={[styles.imageBox, style]}>
      <Image
        source={require('../../../assets/images/placeholder.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <FadeInPicture uri={Utilities.pictureUri(category.image, size[0], size[1])} />
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed colours belong here. Theme colours can be set
 * later and are therefore read from CustomColors while drawing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bannerList: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  banner: { marginVertical: 10 },
  bannerTitle: { marginHorizontal: 15, textAlign: 'center' },
  grid: { flex: 1, paddingHorizontal: 10 },
  captioned: { paddingHorizontal: 10, paddingVertical: 8 },
  roundCell: { padding: 10, alignItems: 'center' },
  roundCard: {
    marginTop: 65,
    alignSelf: 'stretch',
    borderRadius: 6,
    backgroundColor: FixedColors.white,
    elevation: 3,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  roundTitle: { lineHeight: 25, paddingHorizontal: 10, textAlign: 'center' },
  roundImage: { position: 'absolute', top: 10, width: 130, height: 130, borderRadius: 65 },
  columns: { paddingHorizontal: 12, paddingVertical: 15 },
  columnRow: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, paddingTop: 10 },
  heading: { fontSize: 24, lineHeight: 24, marginHorizontal: 8 },
  headingTablet: { fontSize: 32, lineHeight: 32, marginVertical: 10 },
  tile: { marginHorizontal: 8, marginVertical: 10, borderRadius: 8, overflow: 'hidden' },
  tileTitle: { textAlign: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  imageBox: { overflow: 'hidden', backgroundColor: FixedColors.greyEE },
});
