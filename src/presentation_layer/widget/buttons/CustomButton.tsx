/*
 * Wraps MUI's contained button with the app's colours, corners and text size. Callers override
 * single aspects through props, and the label's size adapts to whether there is an icon.
 */
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppColors } from '../../themes/AppColors';
import { sp } from '../../../extensions/SizerExt';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /**
   * Left out, the fill stays with the theme while the border takes AppColors.btnColor.
   */
  backgroundColor?: string;
  textColor?: string;
  /**
   * Giving a width also lifts MUI's minimum width and trims the side padding; a height alone
   * changes neither.
   */
  fixedSize?: { width?: CSSProperties['width']; height?: CSSProperties['height'] };
  radius?: number;
  fontSize?: CSSProperties['fontSize'];
  icon?: ReactNode;
  disabled?: boolean;
  /**
   * Defaults to 'button', so a press inside a form does not submit it.
   */
  type?: 'button' | 'submit';
}

/** The app's standard filled button. */
export function CustomButton({
  text,
  onPressed,
  backgroundColor,
  textColor = 'rgba(255, 255, 255, 1)',
  fixedSize,
  radius = 5,
  fontSize,
  icon,
  disabled,
  type = 'button',
}: CustomButtonProps) {
  // An explicit fontSize wins over both defaults.
  const size = fontSize ?? sp(icon ? 11 : 14);
  return (
    <Button
      variant="contained"
      type={type}
      disabled={disabled}
      startIcon={icon}
      onClick={() => onPressed()}
      disableElevation={false}
      sx={{
        backgroundColor,
        width: fixedSize?.width,
        height: fixedSize?.height,
        minWidth: fixedSize?.width !== undefined ? 0 : undefined,
        // a button of a fixed width gives its label the width rather than the side padding
        px: fixedSize?.width !== undefined ? 0.5 : undefined,
        borderRadius: `${radius}px`,
        border: `1px solid ${backgroundColor ?? AppColors.btnColor}`,
        color: textColor,
        fontSize: size,
        fontWeight: 400,
        textTransform: 'none',
        gap: icon ? 0.5 : undefined,
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
      }}
    >
      {text}
    </Button>
  );
}

export default CustomButton;
