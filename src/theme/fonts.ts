// The bundled faces: Latin subsets only, in the weights the screens set. Chinese text falls through to the
// platform's CJK serif. The stage's first faces (Cinzel 400, Playfair Display 400 italic) are also preloaded
// from the host page.
import "@fontsource/cinzel/latin-400.css";
import "@fontsource/cinzel/latin-600.css";
import "@fontsource/cinzel/latin-700.css";
import "@fontsource/playfair-display/latin-400.css";
import "@fontsource/playfair-display/latin-400-italic.css";
import "@fontsource/lora/latin-400.css";
