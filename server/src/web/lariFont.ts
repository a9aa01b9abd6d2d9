// The lari sign for Georgian pages on the web. The app draws in the system's own fonts; Roboto, Noto Sans
// and Noto Sans Georgian carry "₾" (U+20BE), but DejaVu Sans and Liberation Sans (Arial and Helvetica's
// stand-ins) do not, and a browser with no font that has it draws a box (`scripts/font-has-glyph.mjs`
// checks a font file). So Georgian pages carry the sign itself: Noto Sans's glyph alone, 0.7 KB a weight
// (assets/fonts/, SIL Open Font License), used for that one character only and before any system font,
// so it reads the same on every device.

// assets/fonts/lari-noto-sans-400.woff2 and -700.woff2, as data the page's policy allows (font-src data:).
export const LARI_400 = "d09GMgABAAAAAAK8AA4AAAAABSgAAAJrAAIBBgAAAAAAAAAAAAAAAAAAAAAAAAAAGiYbIBw2BmAANBEICnSBCgE2AiQDCAsGAAQgBYQAByAbQwQAvgxwILesHMIoFnWylSIibaPmvXrYZjy8X/yXJ4JgDHf/M5eknudE8kKlkkhU4ipaClm8E72yv19r798dIv5QkYT/3ZNVT4hmUmGIN50OidQhAm/3E9lwZFmaQJAkkFrUwNKwxOuFwEdofVXd7y95COET4Wu79igLYrI4///nZtq3cAH2PkUhJzgnBhgGmAW4jAJdS3DcHcjhBchnN8PjvJRYZ8t+LCSAaqEQjcIShpfrVIvszFtHkK4Q7gM43LwhkSdVrrbCQdOm0AQ07VeaAE1T7aAwN/NECvk4z4Dj+sPigYEsgKwoysKiwsxCQALsL7urZKMncUS6/0/hVDSDeAbI1vxGrwgSBWgUFmgU0QsUKhT0jv8QfIsIGHF+JA8kKERgHFgAAv5bjJ9lfXiIH0mFu6zXoWR5M+xrRGY8LX8ZlBnvHD9moXr5NLk1Qj+kR9Id1ypOMVBY95gp/pE/fWc+eldx/edu8Do9eLjburzfqQOAQEbxw3PiL2/ln7SCH/At5QnwLavvXebPSCdQLEHwP35FK4NsAUR6Wua583JrFEF6Cy3lSrgtS5WixKWwKCzDA6DHUO8cU7VbLLAswEL9PrHIc/g9R7HePFgkktgUMawoDRrQp98wtEokYnEotGXLoh5oHoeDDiYtNZZTKkphoG712CHSiNChKwKVd5Sl41xRDOjRp8+QSat27Vo1aSpyujXr5jz0b09QClWMSIBvNSGNhnFFBxUVk3an2xjNPcb0GNQOdW9qjXWgxMP6HFaJAcXBivsNKSylOVc0QgDDF4gEFK4SmUo2OKvXoGHrKCyJ3TMAAA==";
export const LARI_700 = "d09GMgABAAAAAAKgAA4AAAAABRAAAAJPAAIBBgAAAAAAAAAAAAAAAAAAAAAAAAAAGiYbIBw2BmAANBEICnSBCgE2AiQDCAsGAAQgBYNoByAbKwQojsJxrzRiUZbiYBHxiYfvx76de/9bMY2mIZlVc8RLJhQijex1p5Np2hhK2yu53EC+BxgZT7cBK7NNlUkVV1DTukze/7qlPQsvwOZTFHKC54kLGAaYWBNJvKAdguEt0gJyus3WsV2Cj0SIhIf0sZAAmoWCzqW7sL3eoEQuq+slNeCtwIMTkDIW8LmLFHtjUI4A/rGydxjwLzrVY4CvzYOSj/IcPMi3rg3ATnhZnONGAciG2ixVJbMAEmDjoDzfBaELdO/O+P8JyrQLASDeA5DjrvcARrkjUUEnN4FO7kaBoghG751OWv5mc4EoLnlQ6wYUBCaARQD4t5io93t7c3G814efd34ThPDzTeJMyDc++I7j+cYPsL+++vlpXrFsZBKbxgdVmqWhaFl230NQTGV/tlw/a7MtbmefcjrCQk+yF4o4quI0gyW/tc0aAgCBjOqafyWd7UEpv7Velf8A/PJ4SAf88pu5+jP/m3w/CgNcVEsQfKhs6M3If7MDgouWeagtNURckL5DdERDRHpmrVrUOOYmSh3OgQOFdm2Uar2hijl6KgYdUJWPcHmMav2hlk1GzkBpUL8BaggXG4cAkk9Gpt+IXkiJEtmYkEwjRiBV1URle/dS6aWk1asHUxkZNRmkWqcxKllkRvTgYmJj40uWr1y5fMklnzkDfe8KpKSueVplkMwY1MBD1NT6dNJQGTDoTFXJtHwmMSYeCoQxLBFHKJkAW8iXuJ6gZxx8IKc7opPamKHPPEZmTC86WwUVxUbDWCzs1MaN2z2s4AIA";

/** The system font stack react-native-web writes for every text, which the rule below repeats. */
export const SYSTEM_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const face = (weight: string, data: string) =>
  `@font-face{font-family:"Dravelin Lari";font-weight:${weight};font-display:block;unicode-range:U+20BE;src:url(data:font/woff2;base64,${data}) format("woff2")}`;

/** Every text of a Georgian page takes the sign from our face and everything else from the system's. */
export const LARI_STYLE = `<style>${face("100 599", LARI_400)}${face("600 900", LARI_700)}html:lang(ka) body *{font-family:"Dravelin Lari",${SYSTEM_STACK}!important}</style>`;
