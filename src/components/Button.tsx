/*
 * Draws a native button whose look is chosen by class names and whose optional props fall back to
 * an enabled, primary button.
 */
import type { ReactNode } from "react";

export type ButtonVariant = "primary" | "secondary" | "outline";

export interface ButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  className?: string;
  variant?: ButtonVariant;
  disabled?: boolean;
  title?: string;
  "aria-label"?: string;
}

/** The themed pill button. The caller's `className` is layered over the common and variant looks. */
export function Button({
  children,
  onClick,
  className = "",
  variant = "primary",
  disabled = false,
  title,
  "aria-label": ariaLabel,
}: ButtonProps) {
  // With an empty `className` the template ends in a space, which `trim` removes: the default
  // gives exactly "btn btn-primary".
  return (
    <button
      type="button"
      className={`btn btn-${variant} ${className}`.trim()}
      onClick={disabled ? undefined : onClick}
      disabled={disabled}
      title={title}
      aria-label={ariaLabel}
    >
      {children}
    </button>
  );
}
