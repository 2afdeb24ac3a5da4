/*
 * Shows one picture or a carousel of pictures on a black page, with zooming in both cases. The
 * component measures the space between the bars and passes its size to the helper, which builds
 * the picture or the carousel from it. Carousel pages report zooming and page changes back to the
 * helper, which redraws with the new drag lock and the new dot.
 */
import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { ActionBar, StatusBarStrip } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { Carousel, PageDots } from '../helper/widgets/Carousel';
import { ZoomableImage } from '../helper/widgets/ZoomableImage';
import type { MDImage } from '../models/MDProduct';

/**
 * The slider flag decides what is read: false uses imageUrl and ignores images, true does the
 * opposite.
 */
export interface FullSizeImageProps {
  /** The picture of single mode, at its own address. */
  imageUrl: string;
  /** Shown as it is in the action bar. */
  title: string;
  images: MDImage[];
  /** True: a carousel of `images`; false: the one picture `imageUrl`. */
  slider: boolean;
}

class Helper extends PageHelper {
  /**
   * Counted from 0, like the images array; it only moves the dots and does not steer the carousel.
   */
  currentIndex = 0;
  /** A zoomed picture takes the drags, so the carousel stays put. */
  zoomed = false;

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly props: FullSizeImageProps,
  ) {
    super(context, showProgressDialog, updateState);
  }

  /**
   * An arrow property, as is onZoomedChange, so that `this` still points to the helper when the
   * function is passed on as a bare callback.
   */
  onPageChange = (index: number): void => {
    this.currentIndex = index;
    this.updateState();
  };

  onZoomedChange = (zoomed: boolean): void => {
    this.zoomed = zoomed;
    this.updateState();
  };

  /**
   * Passes no zoom callback, since there is no carousel here whose drags would have to be stopped.
   */
  buildImage(width: number, height: number) {
    return <ZoomableImage source={Utilities.serverPicture(this.props.imageUrl)} width={width} height={height} />;
  }

  buildImagesSlider(width: number, height: number) {
    const { images } = this.props;
    return (
      <View style={StyleSheet.absoluteFill}>
        <Carousel
          testID="full-image-carousel"
          count={images.length}
          width={width}
          height={height}
          scrollEnabled={!this.zoomed}
          onPageChange={this.onPageChange}
          renderPage={(index) => this.buildImageForSlider(images[index], width, height)}
        />
        <PageDots count={images.length} current={this.currentIndex} height={25} />
      </View>
    );
  }

  /**
   * The picture is requested as a square of the screen's width in whole units but drawn at the
   * body's size: a width of 392.7 asks for 392 by 392.
   */
  buildImageForSlider(image: MDImage, width: number, height: number) {
    const w = Math.floor(this.context.width);
    return (
      <ZoomableImage
        source={{ uri: Utilities.resizeImag(image.path ?? '', w, w) }}
        width={width}
        height={height}
        onZoomedChange={this.onZoomedChange}
      />
    );
  }
}

/** The pictures as large as the screen allows, zoomable; closes with true. */
export function FullSizeImage(props: FullSizeImageProps) {
  const { helper, context } = usePage((c, p, u) => new Helper(c, p, u, props));
  // Used for the first estimate of the body and for the strip at the bottom. A height of 800 with
  // insets of 24 and 34 starts the body at 800 - 58 - 24 - 34 = 684.
  const insets = useSafeAreaInsets();
  // The screen less the bars until the body has been measured.
  const [body, setBody] = useState(() => ({
    width: context.width,
    height: Math.max(0, context.height - 58 - insets.top - insets.bottom),
  }));
  // The comparison matters because each new object counts as a changed state: without it, a layout
  // event with the same size would still cause a redraw.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== body.width || height !== body.height) setBody({ width, height });
  };
  // While the width is 0 no picture is built; the body is still laid out, so onLayout can bring
  // the real size.
  return (
    <View testID="full-size-image" style={styles.page}>
      <StatusBarStrip />
      <ActionBar titleText={props.title} />
      <View style={styles.body} onLayout={onLayout}>
        {body.width > 0 &&
          (props.slider
            ? helper.buildImagesSlider(body.width, body.height)
            : helper.buildImage(body.width, body.height))}
      </View>
      <View style={{ height: insets.bottom, backgroundColor: CustomColors.safeAreaColor }} />
    </View>
  );
}

/**
 * The body hides its overflow, so an enlarged picture is cut at its edges and does not cover the
 * bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.black },
  body: { flex: 1, overflow: 'hidden' },
});
