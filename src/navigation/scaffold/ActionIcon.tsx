import SearchIcon from '@mui/icons-material/Search';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareIcon from '@mui/icons-material/Share';
import type { AppBarIcon } from '../../core/config/records';
import { GlyphIcon } from '../../core/theme/glyphs';

const MATERIAL_ICONS = { Search: SearchIcon, InfoOutlined: InfoOutlinedIcon, Share: ShareIcon } as const;

/** The icon of an app-bar action, in the colour of the surrounding text. */
export function ActionIcon({ icon, size }: { icon: AppBarIcon; size: number }) {
  if (icon.kind === 'glyph') return <GlyphIcon glyph={icon.glyph} size={size} />;
  const Icon = MATERIAL_ICONS[icon.name];
  return <Icon sx={{ fontSize: size }} />;
}
