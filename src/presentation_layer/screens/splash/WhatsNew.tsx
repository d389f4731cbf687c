import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { h } from '../../../extensions/SizerExt';
import type { AppTypography } from '../../themes/AppTypography';
import { AppColors } from '../../themes/AppColors';
import { textOnlyHtml } from '../../widget/html/textHtml';

export const FEATURES_TITLE = 'قابلیت های جدید:';

/** The service's description of a version, reduced to text markup. */
function featuresHtml(featuer: string) {
  return textOnlyHtml(featuer);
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
            // the start side is the right in this right-to-left app (a written "right" gets mirrored)
            textAlign: 'start',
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
