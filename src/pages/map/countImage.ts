const PINK = '#EF2768';

/** One canvas for every picture: making a canvas and its context costs more than the drawing. */
let canvas: HTMLCanvasElement | undefined;

/**
 * The picture of a group of `size` device pixels: pink, white and pink discs about the centre and
 * the count in white, as a PNG address.
 */
export function drawCountImage(size: number, text: string): string {
  canvas ??= document.createElement('canvas');
  // Setting the size clears the canvas and its drawing state, also at the same size.
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return '';
  const centre = size / 2;
  const disc = (radius: number, colour: string) => {
    context.fillStyle = colour;
    context.beginPath();
    context.arc(centre, centre, radius, 0, 2 * Math.PI);
    context.fill();
  };
  disc(size / 2, PINK);
  disc(size / 2.2, '#FFFFFF');
  disc(size / 2.8, PINK);
  context.fillStyle = '#FFFFFF';
  context.font = `400 ${size / 3}px Gilroy, Inter, sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, centre, centre);
  return canvas.toDataURL('image/png');
}
