// The demo models' outside measurements, in millimetres, so each is drawn to its own proportions: length,
// width (without mirrors), height (without roof rails where the sheet gives both), wheelbase, ground
// clearance and the front overhang (the rear overhang is the rest of the length). Length, width, height,
// wheelbase and clearance are the figures of the maker's published data sheet named beside each
// row, for the generation most of the model's years fall in. Few sheets give the overhangs; the front
// overhang is our own estimate from those figures and the car's layout (a transverse engine sits ahead of
// the front axle, a longitudinal one behind it), good to a few centimetres, as the drawings need.
import type { CarSize } from "../pictures/paths";

const d = (length: number, width: number, height: number, wheelbase: number, clearance: number, frontOverhang: number): CarSize =>
  ({ length, width, height, wheelbase, clearance, frontOverhang });

/** By brand, then model, as `BRANDS` names them. */
export const DIMENSIONS: Record<string, Record<string, CarSize>> = {
  Hyundai: {
    Sonata: d(4900, 1860, 1445, 2840, 140, 955), // Hyundai Motor, Sonata (DN8) data sheet
    Grandeur: d(5035, 1880, 1460, 2895, 150, 1000), // Hyundai Motor, Grandeur (GN7) data sheet
    Avante: d(4650, 1825, 1420, 2720, 140, 900), // Hyundai Motor, Avante (CN7) data sheet
    Tucson: d(4630, 1865, 1665, 2755, 181, 925), // Hyundai Motor, Tucson (NX4, Korean long wheelbase) data sheet
    "Santa Fe": d(4830, 1900, 1720, 2815, 175, 905), // Hyundai Motor, Santa Fe (MX5) data sheet
    Palisade: d(4980, 1975, 1750, 2900, 203, 950), // Hyundai Motor, Palisade (LX2) data sheet
    Staria: d(5253, 1997, 1990, 3273, 175, 935), // Hyundai Motor, Staria (US4) data sheet
    "Ioniq 5": d(4635, 1890, 1605, 3000, 160, 845), // Hyundai Motor, Ioniq 5 (NE) data sheet
    "Ioniq 6": d(4855, 1880, 1495, 2950, 140, 915), // Hyundai Motor, Ioniq 6 (CE) data sheet
  },
  Kia: {
    K5: d(4905, 1860, 1445, 2850, 135, 935), // Kia, K5 (DL3) data sheet
    K8: d(5015, 1875, 1455, 2895, 140, 980), // Kia, K8 (GL3) data sheet
    Sportage: d(4660, 1865, 1660, 2755, 170, 920), // Kia, Sportage (NQ5, Korean long wheelbase) data sheet
    Sorento: d(4810, 1900, 1700, 2815, 176, 910), // Kia, Sorento (MQ4) data sheet
    Carnival: d(5155, 1995, 1775, 3090, 172, 990), // Kia, Carnival (KA4) data sheet
    Seltos: d(4375, 1800, 1615, 2630, 190, 860), // Kia, Seltos (SP2) data sheet
    Morning: d(3595, 1595, 1485, 2400, 152, 665), // Kia, Morning (JA) data sheet
    EV6: d(4680, 1880, 1550, 2900, 160, 885), // Kia, EV6 (CV) data sheet
    EV9: d(5010, 1980, 1755, 3100, 176, 920), // Kia, EV9 (MV) data sheet
  },
  Genesis: {
    G70: d(4685, 1850, 1400, 2835, 135, 800), // Genesis, G70 (IK) data sheet
    G80: d(4995, 1925, 1465, 3010, 150, 885), // Genesis, G80 (RG3) data sheet
    G90: d(5275, 1930, 1490, 3180, 155, 930), // Genesis, G90 (RS4) data sheet
    GV70: d(4715, 1910, 1630, 2875, 190, 845), // Genesis, GV70 (JK1) data sheet
    GV80: d(4945, 1975, 1715, 2955, 210, 870), // Genesis, GV80 (JX1) data sheet
  },
  SsangYong: {
    Torres: d(4700, 1890, 1720, 2680, 195, 955), // SsangYong (KGM), Torres (J100) data sheet
    Rexton: d(4850, 1960, 1825, 2865, 224, 915), // SsangYong (KGM), Rexton (Y450) data sheet
    "Rexton Sports": d(5095, 1950, 1840, 3100, 215, 910), // SsangYong (KGM), Rexton Sports (Q200) data sheet
    Tivoli: d(4225, 1810, 1615, 2600, 167, 850), // SsangYong (KGM), Tivoli (X150) data sheet
    Korando: d(4450, 1870, 1620, 2675, 174, 900), // SsangYong (KGM), Korando (C300) data sheet
  },
  "Renault Samsung": {
    QM6: d(4675, 1845, 1680, 2705, 192, 930), // Renault Samsung, QM6 (HZG) data sheet
    SM6: d(4855, 1870, 1460, 2810, 137, 975), // Renault Samsung, SM6 (LFD) data sheet
    XM3: d(4570, 1820, 1570, 2720, 186, 910), // Renault Samsung, XM3 (LJL) data sheet
  },
  Chevrolet: {
    Trailblazer: d(4425, 1810, 1660, 2640, 185, 870), // GM Korea, Chevrolet Trailblazer data sheet
    Malibu: d(4925, 1855, 1470, 2830, 140, 975), // GM Korea, Chevrolet Malibu (9th generation) data sheet
    Traverse: d(5200, 1995, 1785, 3070, 200, 960), // GM, Chevrolet Traverse (2nd generation) data sheet
    Trax: d(4540, 1825, 1560, 2700, 180, 885), // GM Korea, Chevrolet Trax Crossover data sheet
  },
  BMW: {
    "3 Series": d(4710, 1825, 1435, 2850, 140, 760), // BMW AG, 3 Series Sedan (G20) technical data
    "5 Series": d(5060, 1900, 1515, 2995, 150, 880), // BMW AG, 5 Series Sedan (G60) technical data
    X3: d(4710, 1890, 1675, 2865, 204, 830), // BMW AG, X3 (G01) technical data
    X5: d(4920, 2005, 1745, 2975, 214, 880), // BMW AG, X5 (G05) technical data
    i4: d(4785, 1850, 1450, 2855, 125, 800), // BMW AG, i4 Gran Coupé (G26) technical data
  },
  "Mercedes-Benz": {
    "C-Class": d(4750, 1820, 1440, 2865, 120, 800), // Mercedes-Benz AG, C-Class Sedan (W206) technical data
    "E-Class": d(4950, 1880, 1470, 2960, 130, 850), // Mercedes-Benz AG, E-Class Sedan (W214) technical data
    GLC: d(4715, 1890, 1640, 2890, 180, 855), // Mercedes-Benz AG, GLC SUV (X254) technical data
    GLE: d(4925, 2020, 1770, 2995, 205, 925), // Mercedes-Benz AG, GLE SUV (V167) technical data
    "S-Class": d(5290, 1920, 1505, 3215, 130, 905), // Mercedes-Benz AG, S-Class long (V223) technical data
    CLE: d(4850, 1860, 1420, 2865, 120, 860), // Mercedes-Benz AG, CLE Coupé (C236) technical data
  },
  Audi: {
    A4: d(4762, 1847, 1431, 2820, 140, 880), // Audi AG, A4 Sedan (B9) technical data
    A6: d(4939, 1886, 1457, 2924, 140, 920), // Audi AG, A6 Sedan (C8) technical data
    Q5: d(4682, 1893, 1662, 2819, 200, 925), // Audi AG, Q5 (FY) technical data
    Q7: d(5063, 1970, 1741, 2994, 210, 945), // Audi AG, Q7 (4M) technical data
    "e-tron": d(4901, 1935, 1616, 2928, 172, 930), // Audi AG, e-tron (GE) technical data
  },
  Porsche: {
    Cayenne: d(4918, 1983, 1696, 2895, 190, 985), // Porsche AG, Cayenne (E3) technical data
    Macan: d(4696, 1923, 1624, 2807, 185, 930), // Porsche AG, Macan (95B) technical data
    Panamera: d(5049, 1937, 1423, 2950, 130, 1000), // Porsche AG, Panamera (971) technical data
    "911 Carrera": d(4519, 1852, 1298, 2450, 110, 1030), // Porsche AG, 911 Carrera (992) technical data
  },
  Lexus: {
    ES: d(4975, 1865, 1445, 2870, 150, 1000), // Toyota Motor, Lexus ES (XZ10) data sheet
    RX: d(4890, 1920, 1695, 2850, 200, 975), // Toyota Motor, Lexus RX (AL30) data sheet
    NX: d(4660, 1865, 1640, 2690, 195, 990), // Toyota Motor, Lexus NX (AZ20) data sheet
  },
  Toyota: {
    Camry: d(4885, 1840, 1445, 2825, 145, 975), // Toyota Motor, Camry (XV70) data sheet
    RAV4: d(4600, 1855, 1685, 2690, 195, 925), // Toyota Motor, RAV4 (XA50) data sheet
    Sienna: d(5175, 1995, 1765, 3060, 155, 1005), // Toyota Motor, Sienna (XL40) data sheet
  },
  Volvo: {
    XC60: d(4690, 1900, 1660, 2865, 216, 870), // Volvo Cars, XC60 (2nd generation) data sheet
    XC90: d(4950, 1960, 1775, 2984, 227, 950), // Volvo Cars, XC90 (2nd generation) data sheet
    S90: d(5090, 1880, 1450, 3060, 152, 950), // Volvo Cars, S90 long wheelbase data sheet
  },
  Mini: {
    Cooper: d(3876, 1727, 1414, 2495, 140, 720), // BMW AG, MINI Cooper 3-door (F56) technical data
    Countryman: d(4299, 1822, 1557, 2670, 165, 830), // BMW AG, MINI Countryman (F60) technical data
  },
  "Land Rover": {
    "Range Rover Evoque": d(4371, 1904, 1649, 2681, 212, 880), // Jaguar Land Rover, Range Rover Evoque (L551) data sheet
    Discovery: d(4956, 2000, 1888, 2923, 235, 900), // Jaguar Land Rover, Discovery (L462) data sheet
    Defender: d(4758, 1996, 1967, 3022, 226, 850), // Jaguar Land Rover, Defender 110 (L663) data sheet, without the spare wheel
  },
  Volkswagen: {
    Tiguan: d(4486, 1839, 1673, 2681, 200, 900), // Volkswagen AG, Tiguan (AD1) technical data
    Passat: d(4775, 1832, 1456, 2786, 145, 880), // Volkswagen AG, Passat Sedan (B8) technical data
    Golf: d(4284, 1789, 1456, 2636, 140, 845), // Volkswagen AG, Golf (Mk8) technical data
  },
  BYD: {
    Han: d(4995, 1910, 1495, 2920, 130, 955), // BYD Auto, Han data sheet
    Seal: d(4800, 1875, 1460, 2920, 120, 880), // BYD Auto, Seal data sheet
    "Song Plus": d(4705, 1890, 1680, 2765, 180, 930), // BYD Auto, Song Plus DM-i data sheet
    Tang: d(4870, 1950, 1725, 2820, 185, 960), // BYD Auto, Tang (2nd generation) data sheet
    "Atto 3": d(4455, 1875, 1615, 2720, 175, 870), // BYD Auto, Atto 3 (Yuan Plus) data sheet
    Dolphin: d(4125, 1770, 1570, 2700, 130, 735), // BYD Auto, Dolphin (Chinese market) data sheet
  },
  Geely: {
    Monjaro: d(4770, 1895, 1689, 2845, 200, 930), // Geely Auto, Monjaro (Xingyue L) data sheet
    Coolray: d(4330, 1800, 1609, 2600, 196, 880), // Geely Auto, Coolray (Binyue) data sheet
    Tugella: d(4605, 1878, 1643, 2700, 200, 920), // Geely Auto, Tugella (Xingyue) data sheet
    Preface: d(4785, 1869, 1469, 2800, 130, 950), // Geely Auto, Preface (Xingrui) data sheet
  },
  Chery: {
    "Tiggo 7 Pro": d(4500, 1842, 1746, 2670, 190, 900), // Chery Automobile, Tiggo 7 Pro data sheet
    "Tiggo 8 Pro": d(4722, 1860, 1705, 2710, 190, 935), // Chery Automobile, Tiggo 8 Pro data sheet
    "Arrizo 8": d(4780, 1843, 1469, 2790, 130, 950), // Chery Automobile, Arrizo 8 data sheet
  },
  Changan: {
    "CS55 Plus": d(4515, 1865, 1680, 2656, 180, 900), // Changan Automobile, CS55 Plus (2nd generation) data sheet
    "CS75 Plus": d(4700, 1865, 1710, 2710, 180, 930), // Changan Automobile, CS75 Plus data sheet
    "UNI-K": d(4865, 1948, 1700, 2890, 190, 945), // Changan Automobile, UNI-K data sheet
    "UNI-V": d(4680, 1838, 1430, 2750, 120, 940), // Changan Automobile, UNI-V data sheet
  },
  Haval: {
    Jolion: d(4472, 1841, 1574, 2700, 190, 880), // Great Wall Motor, Haval Jolion data sheet
    H6: d(4653, 1886, 1730, 2738, 190, 920), // Great Wall Motor, Haval H6 (3rd generation) data sheet
    Dargo: d(4620, 1890, 1780, 2738, 200, 860), // Great Wall Motor, Haval Dargo (Big Dog) data sheet
    H9: d(4856, 1926, 1900, 2800, 206, 880), // Great Wall Motor, Haval H9 (1st generation) data sheet
  },
  "Great Wall": {
    Poer: d(5410, 1934, 1886, 3230, 232, 935), // Great Wall Motor, Poer (Pao) data sheet
    "Wingle 7": d(5340, 1800, 1730, 3200, 200, 940), // Great Wall Motor, Wingle 7 data sheet
  },
  Hongqi: {
    H5: d(4988, 1875, 1470, 2875, 140, 975), // FAW Hongqi, H5 (2nd generation) data sheet
    H9: d(5137, 1904, 1493, 3060, 140, 915), // FAW Hongqi, H9 data sheet
    HS5: d(4760, 1907, 1700, 2870, 180, 900), // FAW Hongqi, HS5 data sheet
    "E-HS9": d(5209, 2010, 1713, 3110, 185, 985), // FAW Hongqi, E-HS9 data sheet
  },
  Jetour: {
    X70: d(4749, 1900, 1720, 2720, 190, 935), // Chery Jetour, X70 data sheet
    "X90 Plus": d(4858, 1925, 1780, 2850, 190, 945), // Chery Jetour, X90 Plus data sheet
    Dashing: d(4590, 1900, 1685, 2720, 190, 900), // Chery Jetour, Dashing data sheet
    Traveller: d(4785, 2006, 1880, 2800, 220, 865), // Chery Jetour, Traveller (T2) data sheet
  },
  Denza: {
    D9: d(5250, 1960, 1920, 3110, 150, 970), // BYD Denza, D9 data sheet
    N7: d(4860, 1935, 1620, 2940, 160, 925), // BYD Denza, N7 data sheet
  },
  Dongfeng: {
    "Aeolus Shine": d(4680, 1825, 1490, 2700, 130, 935), // Dongfeng Motor, Aeolus Shine (Yixuan) data sheet
    "Fengon 580": d(4680, 1845, 1715, 2785, 180, 930), // Dongfeng Sokon, Fengon 580 data sheet
  },
  Zeekr: {
    "001": d(4970, 1999, 1560, 3005, 150, 935), // Zeekr, 001 data sheet
    "007": d(4865, 1900, 1450, 2928, 130, 910), // Zeekr, 007 data sheet
    "009": d(5209, 2024, 1848, 3205, 150, 925), // Zeekr, 009 data sheet
    X: d(4450, 1836, 1572, 2750, 170, 855), // Zeekr, X data sheet
  },
  "Li Auto": {
    L6: d(4925, 1960, 1735, 2920, 190, 925), // Li Auto, L6 data sheet
    L7: d(5050, 1995, 1750, 3005, 190, 940), // Li Auto, L7 data sheet
    L8: d(5080, 1995, 1800, 3005, 190, 940), // Li Auto, L8 data sheet
    L9: d(5218, 1998, 1800, 3105, 190, 955), // Li Auto, L9 data sheet
  },
  Tank: {
    "300": d(4760, 1930, 1903, 2750, 224, 875), // Great Wall Motor, Tank 300 data sheet, with the spare wheel
    "500": d(5070, 1934, 1905, 2850, 224, 965), // Great Wall Motor, Tank 500 data sheet, with the spare wheel
  },
  Exeed: {
    TXL: d(4780, 1885, 1730, 2800, 180, 930), // Chery Exeed, TXL data sheet
    VX: d(4970, 1940, 1795, 2900, 190, 950), // Chery Exeed, VX data sheet
    RX: d(4732, 1926, 1696, 2800, 190, 935), // Chery Exeed, RX data sheet
  },
  "Škoda": {
    "Octavia Pro": d(4753, 1832, 1469, 2736, 140, 890), // SAIC Volkswagen, Škoda Octavia Pro data sheet
    "Kodiaq GT": d(4634, 1883, 1659, 2791, 190, 880), // SAIC Volkswagen, Škoda Kodiaq GT data sheet
    Superb: d(4869, 1864, 1469, 2841, 145, 905), // SAIC Volkswagen, Škoda Superb (B8) data sheet
  },
};

/** The measurements of `brand` `model`; every demo model has them (the seed's tests check it). */
export function sizeOf(brand: string, model: string): CarSize | undefined {
  return DIMENSIONS[brand]?.[model];
}
