import { AppText } from './AppText';

export interface IconTextProps {
  content: string;
  /** "iconText" for a caption under an icon on an accent bar; anything else is plain text. */
  textType?: string;
}

export function IconText({ content, textType }: IconTextProps) {
  const look = textType === 'iconText' ? ({ variant: 'caption', tone: 'onAccent', align: 'center' } as const) : {};
  return (
    <AppText selectable {...look}>
      {content}
    </AppText>
  );
}
