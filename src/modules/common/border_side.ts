/** One line of a border. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}
