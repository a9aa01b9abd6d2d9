import { useLocalSearchParams } from "expo-router";
import type { renderRouter } from "expo-router/testing-library";
import { screen } from "@testing-library/react-native";
import { Text } from "react-native";
import RootLayout from "../../app/_layout";
import NotFoundScreen from "../../app/+not-found";
import { NOT_FOUND_ROUTE } from "../../lib/routes";

type RouteTable = NonNullable<Parameters<typeof renderRouter>[0]>;

/** Every route of the app besides its layout. */
export const ROUTES = ["index", "catalog", "calc", "favorites", "settings", "brands", "partners", "bikes", "compare", "car/[id]", "bike/[sid]"] as const;

export type RouteName = (typeof ROUTES)[number];

/** Names its route, and prints the parameters it was opened with, so a test sees exactly what was pushed. */
function StandIn({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return (
    <>
      <Text>{`screen:${name}`}</Text>
      <Text testID={`stand-in-${name}`}>{JSON.stringify(Object.fromEntries(Object.entries(params).sort()))}</Text>
    </>
  );
}

/**
 * The real layout with the screens under test; every other route is a stand-in. The not-found page is
 * the real one, since the layout names it among its screens.
 */
export function routeTable(screens: Partial<Record<RouteName, unknown>>): RouteTable {
  const table: Record<string, unknown> = { _layout: RootLayout, [NOT_FOUND_ROUTE]: NotFoundScreen };
  for (const name of ROUTES) table[name] = screens[name] ?? (() => <StandIn name={name} />);
  return table as RouteTable;
}

/** The parameters a stand-in was opened with. */
export async function standInParams(name: string): Promise<Record<string, string>> {
  return JSON.parse((await screen.findByTestId(`stand-in-${name}`)).props.children);
}
