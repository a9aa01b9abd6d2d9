// The key-value store has no native module under jest; its package ships an in-memory stand-in.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
