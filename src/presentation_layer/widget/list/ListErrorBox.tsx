import Button from '@mui/material/Button';
import { failureMessage } from '../../../utils/failureMessage';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';

export const RETRY_TEXT = 'تلاش دوباره';

/**
 * Where a list's page failed (refused, unreadable or unreachable): what went wrong, and
 * "تلاش دوباره" to ask for the same page again.
 */
export function ListErrorBox({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = failureMessage(error) ?? SERVER_ERROR_TEXT;
  return (
    <div
      role="alert"
      data-testid="list-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        margin: 8,
        background: '#fff',
        borderRadius: 10,
        textAlign: 'center',
        color: 'rgba(102, 102, 102, 1)',
        fontSize: 13,
      }}
    >
      <span dir="auto">{text}</span>
      <Button variant="outlined" onClick={onRetry}>
        {RETRY_TEXT}
      </Button>
    </div>
  );
}
