import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FileRow } from './SharePostScreen';

describe('the chosen file row', () => {
  it.each([
    ['song.mp3', 'MicIcon'],
    ['notes.PDF', 'PictureAsPdfIcon'],
    // what the name contains decides, in this order: a recorded "mp3" wins over "pdf"
    ['mp3-lyrics.pdf', 'MicIcon'],
    ['photo.jpg', 'ImageIcon'],
    ['scan.png', 'ImageIcon'],
    ['report.docx', 'DescriptionIcon'],
    ['archive.zip', 'DescriptionIcon'],
  ])('%s shows the %s beside its name', (name, icon) => {
    render(<FileRow name={name} onRemove={() => {}} />);
    const row = screen.getByTestId('composer-attachment');
    expect(row).toHaveTextContent(name);
    expect(row.querySelector(`svg[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('its remove control takes the file away', async () => {
    const onRemove = vi.fn();
    render(<FileRow name="a.pdf" onRemove={onRemove} />);
    await userEvent.click(screen.getByRole('button', { name: 'حذف پیوست' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});
