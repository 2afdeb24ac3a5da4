import Constants from 'expo-constants';

export const AppVersion = {
  installed(): string {
    return Constants.expoConfig?.version ?? '1.0.0';
  },
};
