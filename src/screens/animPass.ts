// The level-cleared stamp: the stamp slams down, stars and a particle burst follow, and about 1.16 s
// after it starts the whole stamp destroys itself. Adding it to a node starts it.

import { call, delay, easeSineIn, easeSineOut, scaleTo, sequence } from "../engine/actions";
import { type Clip, ClipPlayer } from "../engine/clipPlayer";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import { hexColor } from "../engine/math";
import { Node } from "../engine/node";
import { view } from "../engine/view";
import { mainScene } from "./main";
import { backdrop, image } from "./popupParts";
import { instantiate } from "./prefab";

/** The stamp's default clip: it drops from large and tilted, lands with a small bounce. */
export const STAMP_CLIP: Clip = {
  name: "stamp",
  duration: 0.42,
  loop: false,
  tracks: [
    {
      path: "",
      property: "scale",
      keys: [
        { time: 0, value: 2.8 },
        { time: 0.22, value: 0.88 },
        { time: 0.32, value: 1.06 },
        { time: 0.42, value: 1 },
      ],
    },
    {
      path: "",
      property: "opacity",
      keys: [
        { time: 0, value: 0 },
        { time: 0.14, value: 255 },
      ],
    },
    {
      path: "",
      property: "rotation",
      keys: [
        { time: 0, value: -34 },
        { time: 0.22, value: -12 },
      ],
    },
  ],
};

/** The stars and the particles come when the stamp has landed. */
export const STAMP_DELAY = 0.46;

export class animPass extends Component {
  static componentName = "animPass";

  start(): void {
    const node = this.node;
    const anim = node.getChildByName("anim");
    anim?.getComponent(ClipPlayer)?.play();
    const icon = node.getChildByName("icon");
    if (icon) icon.scale = 0;
    const shell = mainScene;
    const particle = shell ? instantiate(shell.particlePre) : null;
    // A plain timer, not one of this component's: it must check that the stamp is still there.
    director.scheduleOnce(() => {
      if (!node.isValid || node.isDestroying) return;
      if (particle?.isValid) {
        particle.y = anim?.y ?? 0;
        node.addChild(particle);
      }
      icon?.runAction(
        sequence(
          easeSineIn(scaleTo(0.12, 1)),
          easeSineIn(scaleTo(0.04, 1.3)),
          easeSineOut(scaleTo(0.04, 1)),
          delay(0.5),
          call(() => node.destroy()),
        ),
      );
    }, STAMP_DELAY);
  }
}

/** The prefab "animNd". */
export function createAnimPass(): Node {
  const root = new Node("animNd");
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  root.addChild(backdrop("bg", hexColor("#0b173059")));
  const anim = image("anim", "passStamp", 360, 360);
  anim.y = 60;
  anim.opacity = 0;
  const clip = anim.addComponent(ClipPlayer);
  clip.clips = [STAMP_CLIP];
  clip.defaultClip = STAMP_CLIP.name;
  root.addChild(anim);
  const icon = image("icon", "passStars", 380, 150);
  icon.y = 290;
  icon.scale = 0;
  root.addChild(icon);
  root.attachComponent(new animPass());
  return root;
}
