/*
 * Renders the button into a test DOM and checks what a caller relies on: the class string that
 * sets its look, and what a tap does. The class checks pin names and order, while the tap checks
 * count calls on mock handlers, including inside a form.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Button, type ButtonVariant } from "./Button";

describe("Button", () => {
  it("is drawn as primary when no variant is given", () => {
    render(<Button>开始 START</Button>);
    expect(screen.getByRole("button", { name: "开始 START" })).toHaveClass("btn", "btn-primary");
  });

  it.each<ButtonVariant>(["primary", "secondary", "outline"])(
    "takes the %s look, and only that one",
    (variant) => {
      render(<Button variant={variant}>x</Button>);
      // The plain `btn` class has no hyphen and drops out of the filter, so a second variant class
      // would make this array longer and fail the comparison.
      const classes = [...screen.getByRole("button").classList].filter((c) => c.startsWith("btn-"));
      expect(classes).toEqual([`btn-${variant}`]);
    },
  );

  it("layers the caller's classes after its own", () => {
    render(<Button className="w-full py-4 opacity-80">x</Button>);
    expect(screen.getByRole("button").className).toBe("btn btn-primary w-full py-4 opacity-80");
  });

  it("calls onClick on each tap", () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>x</Button>);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it("calls nothing while disabled, and never submits a form it sits in", () => {
    const onClick = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button disabled onClick={onClick}>
          off
        </Button>
        <Button onClick={onClick}>on</Button>
      </form>,
    );
    const off = screen.getByRole("button", { name: "off" });
    expect(off).toBeDisabled();
    fireEvent.click(off);
    expect(onClick).not.toHaveBeenCalled();

    // The enabled button does the real work for the submit check: a button in a form submits by
    // default unless it has `type="button"`.
    fireEvent.click(screen.getByRole("button", { name: "on" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
