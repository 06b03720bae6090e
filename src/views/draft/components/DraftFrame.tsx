import type { ReactNode } from 'react';
import { getProportionateScreenWidth, useScreenSize } from '../../../sizeConfig';
import './draft.css';

/** The scrolling column of the sample screens with a form or a heading. */
export function DraftFrame({ heading, children }: { heading?: string; children: ReactNode }) {
  useScreenSize();
  const margin = getProportionateScreenWidth(20);
  return (
    <div className="draft-frame" style={{ paddingLeft: margin, paddingRight: margin }}>
      {heading ? <h2 className="draft-frame__heading">{heading}</h2> : null}
      {children}
    </div>
  );
}

/** Text of the sample screens; a "\n" in it breaks the line. */
export function Lines({ text, className }: { text: string; className?: string }) {
  return <p className={className ? `draft-lines ${className}` : 'draft-lines'}>{text}</p>;
}
