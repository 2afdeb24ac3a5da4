import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AssetIcon } from '../../platform/assetIcon';

/** The app logo of the sign-in and settings pages: a seventh of the screen high, 50 below what stands above. */
export function AppLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.wrap}>
      <AssetIcon
        testID="app-logo"
        source={require('../../../assets/images/app_logo.png')}
        width={width / 2.2}
        height={height / 7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 50, alignItems: 'center' },
});
