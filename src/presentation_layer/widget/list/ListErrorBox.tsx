import Button from '@mui/material/Button';
import { failureMessage } from '../../../utils/failureMessage';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';

export const RETRY_TEXT = 'تلاش دوباره';

/**
 * Where a list's page or a page's load failed (refused, unreadable or unreachable): what went
 * wrong, worded from `error` unless a caller has the words already (`message`), and
 * "تلاش دوباره" to ask again.
 */
export function ListErrorBox({
  error,
  message,
  onRetry,
}: {
  error?: unknown;
  message?: string;
  onRetry: () => void;
}) {
  const text = message ?? failureMessage(error) ?? SERVER_ERROR_TEXT;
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
