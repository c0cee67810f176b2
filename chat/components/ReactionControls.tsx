export type ReactionVariant = 'floating' | 'header';

/** The row of reaction buttons. Not drawn yet. */
export function ReactionControls(_props: { variant: ReactionVariant }) {
  return null;
}
