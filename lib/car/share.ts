// Sharing on the phones: the system's share sheet.
import { Platform, Share } from "react-native";

/** "copied" only on the web, where a browser without a share sheet copies the link instead. */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "failed";

export async function shareCar(link: { title: string; url: string }): Promise<ShareOutcome> {
  try {
    // iOS takes the link as a link of its own; Android only reads the message.
    const result = await Share.share(
      Platform.OS === "ios" ? { message: link.title, url: link.url } : { message: `${link.title}\n${link.url}`, title: link.title },
      { subject: link.title, dialogTitle: link.title },
    );
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch {
    return "failed";
  }
}
