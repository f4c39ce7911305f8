// The fifteen photographs behind the story, in order of first appearance.
// Each is asked for 2000 pixels wide at quality 80.

// the empty theatre: the stage and rows of empty seats (ch1)
export const P1 = "https://images.unsplash.com/photo-1539964604210-db87088e0c2c?w=2000&q=80";
// a red curtain on a lit stage (ch2)
export const P2 = "https://images.unsplash.com/photo-1514306191717-452ec28c7814?w=2000&q=80";
// the ornate old house: the stage and its tiers of balconies (ch3)
export const P3 = "https://images.unsplash.com/photo-1651437524278-b37b83a6e6d3?w=2000&q=80";
// the full moon in a dark sky, the theatre's moon (ch4, ch8, ch10)
export const P4 = "https://images.unsplash.com/photo-1479233270217-77d99c494c4e?w=2000&q=80";
// dark red roses on black, the rose room backstage (ch5, ch6)
export const P5 = "https://images.unsplash.com/photo-1578439231583-9eca0a363860?w=2000&q=80";
// rows of red velvet seats, the night of the ritual (ch7)
export const P6 = "https://images.unsplash.com/photo-1489599849927-2ee91cede3ba?w=2000&q=80";
// umbrellas on a wet city street at night under the lamps (ch9)
export const P7 = "https://images.unsplash.com/photo-1571366657764-16ca342d3284?w=2000&q=80";
// a tram and its rails on a wet street at night, the last tram (ch11, ch12, ch14)
export const P8 = "https://images.unsplash.com/photo-1516900557549-41557d405adf?w=2000&q=80";
// a forest in fog, where the tram halts (ch13)
export const P9 = "https://images.unsplash.com/photo-1487621167305-5d248087c724?w=2000&q=80";
// an open road running into empty land (ch15)
export const P10 = "https://images.unsplash.com/photo-1494783367193-149034c05e8f?w=2000&q=80";
// the Milky Way over the mountains (ch16 start, the last line of ch18)
export const P11 = "https://images.unsplash.com/photo-1470813740244-df37b8c1edcb?w=2000&q=80";
// a mountain's silhouette under the stars (ch16, one line)
export const P12 = "https://images.unsplash.com/photo-1606247357835-d27fe83fc6a3?w=2000&q=80";
// a dark pine forest in dense morning fog (ch17 start)
export const P13 = "https://images.unsplash.com/photo-1789288880058-7b11dc1b086a?w=2000&q=80";
// a fire burning in the dark (ch17, one line; ch18 start)
export const P14 = "https://images.unsplash.com/photo-1694757275164-8b3723412919?w=2000&q=80";
// glowing embers on dark ground (ch17, one line)
export const P15 = "https://images.unsplash.com/photo-1757773046827-aadb24de6046?w=2000&q=80";
