/*
 * Checks when lazyPart calls its loader and what stays on screen afterwards. A mock loader hands
 * over Sheet or fails, the predicate reads visible, and rendering with another visible value
 * drives the opening and closing.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";
import { lazyPart } from "../../ui/lazyPart";

/**
 * Once failed is set nothing resets it, so a retry needs a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

const Sheet = ({ visible }: { visible: boolean }) => <Text>{visible ? "sheet open" : "sheet closed"}</Text>;

describe("lazyPart", () => {
  // React logs errors that a boundary catches, so console.error is muted for each test and
  // restored after it.
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("loads nothing until first open, then stays drawn when closed", async () => {
    const load = jest.fn(async () => Sheet);
    const Part = lazyPart(load, (p: { visible: boolean }) => p.visible);
    const view = render(<Part visible={false} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText(/sheet/)).toBeNull();
    // The async act lets the loader's promise settle and the loaded sheet render before the next
    // check.
    await act(async () => view.rerender(<Part visible />));
    expect(screen.getByText("sheet open")).toBeTruthy();
    view.rerender(<Part visible={false} />);
    expect(screen.getByText("sheet closed")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks again at the next opening after a load that failed", async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Sheet);
    // One Part serves both mounts, so the second load shows that the failure was not kept for
    // good.
    const Part = lazyPart(load, (p: { visible: boolean }) => p.visible);
    const first = render(
      <Boundary>
        <Part visible />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText("failed")).toBeTruthy();
    first.unmount();
    // The screen drawn again by its error boundary's retry.
    render(
      <Boundary>
        <Part visible />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText("sheet open")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
