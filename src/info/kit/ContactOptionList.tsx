import React from 'react';
import { ContactOptionTile, OptionDivider, type ContactOptionTileProps } from './InfoKit';

export type ContactOption = Omit<ContactOptionTileProps, 'spacing'> & { testID: string };

/** Contact tiles with a divider between each; `dividerAfterLast` also closes the list with one. */
export function ContactOptionList({ options, spacing, dividerAfterLast = false }: { options: readonly ContactOption[]; spacing?: ContactOptionTileProps['spacing']; dividerAfterLast?: boolean }) {
  return (
    <>
      {options.map((option, index) => (
        <React.Fragment key={option.testID}>
          <ContactOptionTile spacing={spacing} {...option} />
          {index < options.length - 1 || dividerAfterLast ? <OptionDivider spacing={spacing} /> : null}
        </React.Fragment>
      ))}
    </>
  );
}
