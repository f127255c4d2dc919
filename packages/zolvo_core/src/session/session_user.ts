/** Who is signed in. */
export interface SessionUser {
  readonly userId: number;
  readonly hasProfile: boolean;
}
