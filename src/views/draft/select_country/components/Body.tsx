import { DraftFrame, Lines } from '../../components/DraftFrame';

const ITEMS = ['One', 'Two', 'Free', 'Four'] as const;

export function Body() {
  return (
    <DraftFrame heading="Register Account">
      <Lines className="draft-lines--centred" text="Complete your details or continue with social media" />
      {/* A sample drop-down: a choice is not kept, so "One" stays shown. */}
      <select className="draft-select" aria-label="Paese" value="One" onChange={() => undefined}>
        {ITEMS.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
    </DraftFrame>
  );
}
