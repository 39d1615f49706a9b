/** The step of the face input: the four faces, then NEXT (the card is done, a neighbour follows). */
export enum CURRENT_FACE_TYPE {
  FRON = 0,
  FRON_HINT = 1,
  BACK = 2,
  BACK_HINT = 3,
  NEXT = 4,
}
