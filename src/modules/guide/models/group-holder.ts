/** The child of the separator brick that opens a group of chapters on a masonry page. */
export interface GroupHolder {
  id: number;
  /** The group's name. */
  text: string;
}
