// The favourites: cars (and motorcycles) marked with the heart, newest first, kept on the device.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { fetchCar } from "../api/client";
import type { BikeDetail, CarDetail, Id } from "../records";
import { prependWithin, usePersistedList, withoutId } from "./persistedList";

export const FAVORITES_LIMIT = 200;
export const FAVORITES_KEY = "drav.favorites.v1";
/** Pictures asked for per start, one request at a time. */
export const BACKFILL_LIMIT = 12;

/**
 * A motorcycle kept beside the cars: what its row shows, under an id of its own kind ("bike:" and its
 * sid), which no car id can equal.
 */
export interface BikeFavorite {
  vehicle: "bike";
  id: string;
  sid: string;
  name: string;
  price_rub: number;
  thumbnail: string;
  year?: number;
  engine_cc?: number;
}

export type Favorite = CarDetail | BikeFavorite;

export function isBikeFavorite(item: Favorite): item is BikeFavorite {
  return (item as BikeFavorite).vehicle === "bike";
}

export function bikeFavoriteId(sid: string): string {
  return `bike:${sid}`;
}

/** The record the heart on a motorcycle's page stores. */
export function bikeFavoriteFrom(sid: string, bike: BikeDetail & { thumbnail?: string }): BikeFavorite {
  return {
    vehicle: "bike",
    id: bikeFavoriteId(sid),
    sid,
    name: bike.name,
    price_rub: bike.price_rub,
    thumbnail: pictureOf(bike),
    ...(typeof bike.year === "number" ? { year: bike.year } : {}),
    ...(typeof bike.engine_cc === "number" ? { engine_cc: bike.engine_cc } : {}),
  };
}

export interface FavoritesStore {
  items: Favorite[];
  ids: ReadonlySet<Id>;
  ready: boolean;
  has: (id: Id) => boolean;
  toggle: (item: Favorite) => void;
  remove: (id: Id) => void;
}

/** The car's picture: its thumbnail, else its first photo, else empty text. */
export function pictureOf(car: { thumbnail?: unknown; photos?: unknown } | null | undefined): string {
  if (typeof car?.thumbnail === "string" && car.thumbnail !== "") return car.thumbnail;
  const first: unknown = Array.isArray(car?.photos) ? car.photos[0] : undefined;
  return typeof first === "string" ? first : "";
}

/** The record the heart stores: the car page's record with its picture settled into `thumbnail`. */
export function favoriteFrom(car: CarDetail): CarDetail {
  return { ...car, thumbnail: pictureOf(car) };
}

/** A car saved without a picture; a motorcycle always comes with its own. */
function lacksPicture(item: Favorite): boolean {
  return !isBikeFavorite(item) && (typeof item.thumbnail !== "string" || item.thumbnail === "");
}

export type CarFetcher = (locale: "ru", id: Id) => Promise<CarDetail>;

const FavoritesContext = createContext<FavoritesStore | null>(null);

export interface FavoritesProviderProps {
  children: ReactNode;
  /** Tests pass their own client; the app uses the service's. */
  fetcher?: CarFetcher;
}

export function FavoritesProvider({ children, fetcher = fetchCar }: FavoritesProviderProps) {
  const list = usePersistedList<Favorite>(FAVORITES_KEY);
  const { commit, latest, latestIds, ready } = list;
  const mounted = useRef(true);
  const backfillStarted = useRef(false);
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ready || backfillStarted.current) return;
    backfillStarted.current = true;
    const missing = latest().filter(lacksPicture).slice(0, BACKFILL_LIMIT);
    if (missing.length === 0) return;
    (async () => {
      const found = new Map<Id, string>();
      for (const car of missing) {
        try {
          const picture = pictureOf(await fetcherRef.current("ru", car.id));
          if (picture !== "") found.set(car.id, picture);
        } catch {
          // Skipped: the car keeps its empty picture and is asked for again at the next start.
        }
      }
      if (!mounted.current || found.size === 0) return;
      // Applied to the list as it is now: cars added meanwhile stay, cars removed meanwhile stay removed.
      commit((items) =>
        items.map((item) => (found.has(item.id) && !isBikeFavorite(item) ? { ...item, thumbnail: found.get(item.id) } : item)),
      );
    })();
  }, [ready, latest, commit]);

  const toggle = useCallback(
    (item: Favorite) => {
      if (latestIds().has(item.id)) commit((items) => withoutId(items, item.id));
      else commit((items) => prependWithin(items, item, FAVORITES_LIMIT));
    },
    [commit, latestIds],
  );
  const remove = useCallback((id: Id) => commit((items) => withoutId(items, id)), [commit]);

  const { items, ids } = list;
  const store = useMemo<FavoritesStore>(
    () => ({ items, ids, ready, has: (id: Id) => ids.has(id), toggle, remove }),
    [items, ids, ready, toggle, remove],
  );
  return <FavoritesContext.Provider value={store}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesStore {
  const store = useContext(FavoritesContext);
  if (!store) throw new Error("useFavorites вне FavoritesProvider");
  return store;
}
