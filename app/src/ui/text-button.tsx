import type { ButtonHTMLAttributes, Ref } from 'react';

export interface TextButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  readonly ref?: Ref<HTMLButtonElement>;
}

/**
 * A button that draws nothing of its own (no border, background or padding; the tv-text-button
 * rule of global.css), so its text or image is the control, with a focus ring for the keyboard.
 * Never submits a form.
 */
export function TextButton({ className, ...props }: TextButtonProps) {
  return (
    <button
      type="button"
      className={className ? `tv-text-button ${className}` : 'tv-text-button'}
      {...props}
    />
  );
}
