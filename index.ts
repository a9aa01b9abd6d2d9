// The phones start with the router's own entry; the web has its own (index.web.tsx).
import "expo-router/entry";
