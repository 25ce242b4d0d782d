// Screens render under jest-expo; the native modules they reach are mocked by the preset.
export {};
