// Vector drawing: the platform's own on the phones (react-native-svg); on the web, the document's own
// <svg> elements (svg.web.tsx), which cost the first load no library.
export { default, Circle, Line, Path, Polygon, Rect } from "react-native-svg";
