// File back-ends of the box store. (Filled in by the box store work.)
export interface BoxFiles {
  readonly kind: string;
}
