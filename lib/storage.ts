// What the app keeps on the device between visits (the chosen language and theme, favourites, comparison).
export { default as storage } from "@react-native-async-storage/async-storage";
