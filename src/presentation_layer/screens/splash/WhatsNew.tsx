import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import DOMPurify from 'dompurify';
import parse from 'html-react-parser';
import { h } from '../../../extensions/SizerExt';
import type { AppTypography } from '../../themes/AppTypography';
import { AppColors } from '../../themes/AppColors';

export const FEATURES_TITLE = 'قابلیت های جدید:';

const FEATURE_TAGS = [
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'b',
  'strong',
  'i',
  'em',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];

/** The service's description of a version, reduced to text markup. */
function featuresHtml(featuer: string) {
  return parse(DOMPurify.sanitize(featuer, { ALLOWED_TAGS: FEATURE_TAGS, ALLOWED_ATTR: [] }));
}

/** The panel of the new version's features, collapsed at first. */
export default function WhatsNew({ featuer, typography }: { featuer: string; typography: AppTypography }) {
  return (
    <Box sx={{ px: '16px', py: '8px', bgcolor: AppColors.background, borderRadius: '10px', mb: '5px' }}>
      <Accordion
        disableGutters
        elevation={0}
        sx={{ bgcolor: 'transparent' }}
        slotProps={{ transition: { timeout: 500 } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <span style={typography.overline}>{FEATURES_TITLE}</span>
        </AccordionSummary>
        <AccordionDetails
          sx={{
            maxHeight: h(25),
            overflowY: 'scroll',
            textAlign: 'right',
            ...typography.overline,
            color: 'rgba(0, 0, 0, 0.7)',
          }}
        >
          <div dir="auto">{featuresHtml(featuer)}</div>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
