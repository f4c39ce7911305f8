import { useState, type AnimationEvent } from "react";

interface Layer {
  readonly id: number;
  readonly picture: string | undefined;
}

export interface BackdropProps {
  /** The picture behind the current line, if any. */
  picture: string | undefined;
  /** The picture of the line after it, fetched ahead so that a change of picture never shows a blank frame. */
  upcoming: string | undefined;
}

/**
 * The dimmed picture behind the dialogue and the gradient over it. A new picture is laid over the old one and
 * blends in; the old layer stays underneath until the blend is done, so that nothing blinks out.
 */
export function Backdrop({ picture, upcoming }: BackdropProps) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ id: 0, picture }]);
  const top = layers[layers.length - 1];
  if (top.picture !== picture) {
    setLayers([...layers, { id: top.id + 1, picture }]);
  }

  // Once a layer has blended in, the layers under it are hidden and can go.
  const settle = (id: number) => (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    setLayers((current) => current.filter((layer) => layer.id >= id));
  };

  return (
    <div className="pointer-events-none absolute inset-0" aria-hidden="true">
      {layers.map((layer) => (
        <div
          key={layer.id}
          className={layer.id === 0 ? "absolute inset-0" : "vn-blend-in absolute inset-0"}
          data-testid="picture-layer"
          onAnimationEnd={settle(layer.id)}
        >
          {layer.picture ? <Picture key={layer.picture} address={layer.picture} /> : null}
        </div>
      ))}
      {upcoming && upcoming !== picture ? <img className="hidden" src={upcoming} alt="" /> : null}
      <div className="absolute inset-0 bg-linear-to-t from-black via-black/40 to-black opacity-90" />
    </div>
  );
}

/** A picture that cannot be fetched leaves its layer empty. */
function Picture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="vn-picture absolute inset-0 size-full object-cover object-center"
      src={address}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
