/** Browsers show no native splash screen. */
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
