import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The app logo of the sign-in and settings pages: a seventh of the screen high, 50 below what stands above. */
export function AppLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.wrap}>
      <Image
        testID="app-logo"
        accessibilityIgnoresInvertColors
        source={require('../../assets/images/app_logo.png')}
        style={{ width: width / 2.2, height: height / 7 }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 50, alignItems: 'center' },
});
