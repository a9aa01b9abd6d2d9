// Renders the sample stock's photos once from the service's own car drawings, as modest JPEGs named in
// stock.csv: npx tsx server/sample-stock/make-photos.ts. Their output is committed beside this file.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { COLORS } from "../src/catalog/texts";
import { readStock } from "../src/import/read";
import { resolvePicture } from "../src/pictures/catalog";
import { carPhotoPath, type BodyKind } from "../src/pictures/paths";

async function main(): Promise<void> {
  const dir = join(__dirname, "photos");
  mkdirSync(dir, { recursive: true });
  const { records } = readStock(readFileSync(join(__dirname, "stock.csv")), "csv");
  for (const [i, rec] of records.entries()) {
    const names = String(rec.values.photos).split("|");
    for (const [n, name] of names.entries()) {
      const path = carPhotoPath({ body: rec.values.body as BodyKind, color: COLORS[String(rec.values.color)].hex, seed: 4242 + i * 17, n });
      const drawn = await resolvePicture(path)!.make();
      writeFileSync(join(dir, name), await sharp(drawn).flatten({ background: "#808080" }).jpeg({ quality: 78, mozjpeg: true }).toBuffer());
    }
  }
  console.log(`${records.length} cars drawn into ${dir}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
