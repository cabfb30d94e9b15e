import { imageSize } from '../../utils/imageSizes';

export interface TutorialGifProps {
  /** A still or animated picture; animations loop as their file says. */
  path: string;
  height: number;
}

/** A full-width box of the given height with the picture fitted into it. */
export function TutorialGif({ path, height }: TutorialGifProps) {
  return (
    <div className="velorin-tutorial-gif" style={{ height }}>
      <img src={path} {...imageSize(path)} alt="" draggable={false} />
    </div>
  );
}
