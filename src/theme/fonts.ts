// The bundled faces: Latin subsets only, in the weights the screens set. Chinese text falls through to the
// platform's CJK serif. A face is fetched when text first needs it (the stage's: Cinzel 400, Playfair
// Display 400 italic, Lora 400); until then its text is drawn in a fallback that takes the same room
// (theme.css).
import "@fontsource/cinzel/latin-400.css";
import "@fontsource/cinzel/latin-600.css";
import "@fontsource/cinzel/latin-700.css";
import "@fontsource/playfair-display/latin-400.css";
import "@fontsource/playfair-display/latin-400-italic.css";
import "@fontsource/lora/latin-400.css";
