// The iOS settings values the app reads (AppleLocale, AppleLanguages); tests set them.
export const deviceSettingsFake = {
  values: {} as Record<string, unknown>,
  reset() {
    this.values = {};
  },
};
