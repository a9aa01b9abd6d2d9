// The picture addresses the catalogue references, read a page at a time in key order so that even a
// catalogue of a million cars never holds one long read.
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

export interface PictureRow { key: string; photos: string; thumb: string }

export async function carPicturePage(db: Kysely<Database>, afterId: number, limit: number): Promise<PictureRow[]> {
  const rows = await db.selectFrom("cars").select(["id", "photos", "thumb"]).where("id", ">", afterId).orderBy("id").limit(limit).execute();
  return rows.map((r) => ({ key: String(r.id), photos: r.photos, thumb: r.thumb }));
}

export async function bikePicturePage(db: Kysely<Database>, afterSid: string, limit: number): Promise<PictureRow[]> {
  const rows = await db.selectFrom("bikes").select(["sid", "photos", "thumb"]).where("sid", ">", afterSid).orderBy("sid").limit(limit).execute();
  return rows.map((r) => ({ key: r.sid, photos: r.photos, thumb: r.thumb }));
}

/** The thumbnails of the catalogue's first `count` cars in its default order (what a first visit shows). */
export async function firstCarThumbs(db: Kysely<Database>, count: number): Promise<string[]> {
  const rows = await db.selectFrom("cars").select("thumb").orderBy("rank", "desc").orderBy("id", "desc").limit(count).execute();
  return rows.map((r) => r.thumb);
}
