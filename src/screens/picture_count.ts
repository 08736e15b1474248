/** A gallery's count line: "20 pictures". */
export function pictureCountText(count: number): string {
  return count === 1 ? '1 picture' : `${count} pictures`;
}
