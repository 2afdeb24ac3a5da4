import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ApiUrl } from '../helper/ApiUrl';
import { sendRequest } from '../helper/ApiRequest';
import { PageHelper, ProgressOverlay, usePage } from '../helper/Page';

class Helper extends PageHelper {
  start(): void {
    void sendRequest(ApiUrl.feature_characteristics_url, { query: '?showInSearch=true' });
    void sendRequest(ApiUrl.settings_url);
  }
}

export function Splash({ fromLanguage }: { fromLanguage: boolean }) {
  usePage((c, p, u) => {
    const helper = new Helper(c, p, u);
    helper.start();
    return helper;
  });
  return (
    <View style={styles.page} testID={fromLanguage ? 'splash-from-language' : 'splash'}>
      <Image source={require('../../assets/images/app_logo.png')} style={styles.logo} />
      <View style={styles.progress}>
        <ProgressOverlay visible veil={false} color="#12CCFD" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  progress: { position: 'absolute', bottom: 30, width: 100, height: 100 },
});
