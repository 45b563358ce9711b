// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../../assets/assets";
import { ImageWidget } from "./image";
import { lengthLimit, TextFieldController } from "./text_field_controller";
import { ZUVAppBar } from "./zuv_app_bar";
import { ZUVButton } from "./zuv_button";
import { ZUVInput } from "./zuv_input";
import { ZUVListTitle } from "./zuv_list_title";
import { ZUVNodata } from "./zuv_nodata";
import { ZUVText } from "./zuv_text";

// React warns about state updates wrapped in act unless this flag marks the environment as a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Root[] = [];
/**
 * Mounts the node in its own container and records the root for cleanup. act flushes rendering and
 * effects before returning, so assertions can follow directly. rerender reuses the same root,
 * which keeps component state between the two renders.
 */
function render(node: ReactNode) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  mounted.push(root);
  act(() => root.render(node));
  return { el, rerender: (next: ReactNode) => act(() => root.render(next)) };
}

afterEach(() => {
  // splice(0) hands over every root and empties the list in one step, so no root is unmounted
  // twice. Unmounting comes before the body is wiped, so React still finds its own nodes in place.
  for (const r of mounted.splice(0)) act(() => r.unmount());
  document.body.innerHTML = "";
});

describe("ImageWidget", () => {
  // None of these sources contains "http", so ImageWidget has no address and starts out as failed.
  // The single img is the default placeholder's drawing, and onLoadFinished stays silent because
  // there is no address to report on.
  it.each(["", "a/b.png", "ftp://x/y.png"])("shows the placeholder for %j without a request", (src) => {
    const onDone = vi.fn();
    const { el } = render(<ImageWidget src={src} width={100} height={60} onLoadFinished={onDone} />);
    const imgs = [...el.querySelectorAll("img")];
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute("src")).toBe(assetUrl("assets/images/default.png"));
    expect(onDone).not.toHaveBeenCalled();
  });

  it("loads a network picture untainted and lazily, then reports and drops the placeholder", () => {
    const onDone = vi.fn();
    const src = "https://img.example.com/a.jpg";
    const { el, rerender } = render(
      <ImageWidget src={src} width={100} height={60} onLoadFinished={onDone} />,
    );
    const img = el.querySelector<HTMLImageElement>(`img[src="${src}"]`)!;
    expect(img.crossOrigin).toBe("anonymous");
    expect(img.getAttribute("loading")).toBe("lazy");
    // Two images while loading: the still transparent picture and the placeholder drawing that
    // covers it.
    expect(el.querySelectorAll("img")).toHaveLength(2);
    // jsdom does not fetch images by default, so the load event is sent by hand. It need not
    // bubble, since React listens for load and error on the img itself.
    act(() => img.dispatchEvent(new Event("load")));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll("img")).toHaveLength(1);
    // The same address on the same root keeps its loaded result, so the placeholder must not
    // return.
    rerender(<ImageWidget src={src} width={100} height={60} onLoadFinished={onDone} />);
    expect(el.querySelectorAll("img")).toHaveLength(1);
  });

  it("sets no inline size without one, so a caller's class can size the box", () => {
    // An empty source is enough here, because the box is rendered whatever the load status.
    const { el } = render(<ImageWidget src="" className="sized" />);
    const box = el.querySelector<HTMLElement>(".sized")!;
    expect([box.style.width, box.style.height]).toEqual(["", ""]);
  });

  it("reports a failure and shows the placeholder", () => {
    const onDone = vi.fn();
    const src = "http://127.0.0.1:1/missing.jpg";
    const { el } = render(<ImageWidget src={src} placeholder={<i data-ph="" />} onLoadFinished={onDone} />);
    // The failure removes the picture's img and leaves the caller's placeholder standing. It also
    // counts as finished, which is why onDone is expected exactly once.
    act(() => el.querySelector(`img[src="${src}"]`)!.dispatchEvent(new Event("error")));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(el.querySelector(`img[src="${src}"]`)).toBeNull();
    expect(el.querySelector("[data-ph]")).not.toBeNull();
  });
});

describe("ZUVButton", () => {
  it("draws a disabled button dark with a grey label and ignores taps", () => {
    const onTap = vi.fn();
    const { el } = render(<ZUVButton.primary text="登录" onTap={onTap} disabled />);
    const button = el.querySelector("button")!;
    act(() => button.click());
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.background).toBe("rgb(29, 29, 29)");
    expect(el.querySelector("span")!.style.color).toBe("rgb(117, 123, 128)");
  });

  it("lets a given text colour win over the disabled grey, and taps when enabled", () => {
    const onTap = vi.fn();
    const { el, rerender } = render(
      <ZUVButton.primary text="登录" onTap={onTap} disabled textColor="#00ff00" />,
    );
    // The style reads back in rgb() form, so the given #00ff00 is compared as rgb(0, 255, 0).
    expect(el.querySelector("span")!.style.color).toBe("rgb(0, 255, 0)");
    // This render leaves out both `disabled` and `textColor`, so the enabled background and the
    // tap are checked on the same mounted button.
    rerender(<ZUVButton.primary text="登录" onTap={onTap} />);
    act(() => el.querySelector("button")!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(el.querySelector("button")!.style.background).toBe("rgb(255, 42, 42)");
  });

  it("makes a transparent text button that is never disabled", () => {
    const onTap = vi.fn();
    const { el } = render(<ZUVButton.text text="跳过" onTap={onTap} textColor="#fff" textSize={14} />);
    act(() => el.querySelector("button")!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(el.querySelector("button")!.style.background).toBe("transparent");
  });
});

describe("ZUVInput", () => {
  // Imitates typing into a controlled field. React shadows `value` on the element to remember the
  // last value it saw; a plain assignment would update that memory too, and the input event would
  // be ignored as no change. Calling the prototype's setter goes around it. Inputs and textareas
  // have separate setters, and the event must bubble to reach React's listener on the root
  // container.
  const setValue = (el: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    const proto =
      el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, "value")!.set!.call(el, value);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  };

  it("applies formatters to typed text, and to composed text only when it commits", () => {
    const ctl = new TextFieldController();
    const { el } = render(<ZUVInput controller={ctl} inputFormatters={[lengthLimit(3)]} />);
    const input = el.querySelector("input")!;
    act(() => setValue(input, "12345"));
    expect(ctl.text).toBe("123");
    // Empties the field so that the composition below starts without the "123" from the first
    // half.
    act(() => ctl.clear());
    act(() => {
      // From here until compositionend the text counts as unfinished. The ten letters of
      // "zhongwenzi" exceed the limit of three and must still reach the controller whole, as
      // cutting them would break the input method's composition.
      input.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
      setValue(input, "zhongwenzi");
    });
    expect(ctl.text).toBe("zhongwenzi");
    act(() => {
      // The committed text has four characters and is cut to three once compositionend arrives.
      // Both the controller and the DOM value are checked, so the two cannot drift apart
      // unnoticed.
      setValue(input, "中文字符");
      input.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: "中文字符" }));
    });
    expect(ctl.text).toBe("中文字");
    expect(input.value).toBe("中文字");
  });

  it("obscures as a password field, turns autocorrection off and goes multi-line for more lines", () => {
    const { el } = render(
      <>
        <ZUVInput obscureText />
        <ZUVInput minLines={2} maxLines={2} />
      </>,
    );
    // The multi-line field renders a textarea, so this query can only find the obscured one.
    const input = el.querySelector("input")!;
    expect(input.type).toBe("password");
    expect(input.getAttribute("autocorrect")).toBe("off");
    expect(input.getAttribute("spellcheck")).toBe("false");
    expect(el.querySelector("textarea")!.rows).toBe(2);
  });

  it("submits the text on Enter", () => {
    const onSubmitted = vi.fn();
    const ctl = new TextFieldController("电影");
    const { el } = render(<ZUVInput.search controller={ctl} onSubmitted={onSubmitted} />);
    // The event bubbles because React handles keydown on the root container, not on the input. The
    // expected argument is the controller's initial text, with nothing typed beforehand.
    act(() =>
      el.querySelector("input")!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })),
    );
    expect(onSubmitted).toHaveBeenCalledWith("电影");
  });
});

describe("small views", () => {
  it("takes no space for an empty text", () => {
    const { el } = render(<ZUVText text="" />);
    // The container must stay completely empty: even an element without text could take up room in
    // a layout with gaps.
    expect(el.childNodes).toHaveLength(0);
  });

  it("shows the list title's arrow and takes taps only with onTap", () => {
    const onTap = vi.fn();
    const { el } = render(
      <>
        <ZUVListTitle title="热播" />
        <ZUVListTitle title="推荐" onTap={onTap} />
      </>,
    );
    // Relies on each title rendering exactly one root element, in order. The svg stands for the
    // arrow, and the click goes to that root element, so the whole row has to be tappable.
    const [plain, tappable] = [...el.children] as HTMLElement[];
    expect(plain.querySelector("svg")).toBeNull();
    expect(tappable.querySelector("svg")).not.toBeNull();
    act(() => tappable.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows the default empty state 129 below its top", () => {
    const { el } = render(<ZUVNodata />);
    expect(el.textContent).toBe("暂无数据~");
    // The distance from the top is the inline height of the first child inside the view's root
    // element, so adding an element before it breaks this check.
    expect((el.firstElementChild!.firstElementChild as HTMLElement).style.height).toBe("129px");
  });

  it("drops title and back arrow for custom app bar content, and backs with the arrow", () => {
    const onBack = vi.fn();
    const { el } = render(
      <>
        <ZUVAppBar height={50} title="设置" onBack={onBack} />
        <ZUVAppBar height={50} title="设置">
          <b>自定义</b>
        </ZUVAppBar>
      </>,
    );
    // Both bars get the same title. For the custom one the text must equal its child alone, which
    // shows that the title was left out as well as the button.
    const [simple, custom] = [...el.children] as HTMLElement[];
    act(() => simple.querySelector("button")!.click());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(custom.querySelector("button")).toBeNull();
    expect(custom.textContent).toBe("自定义");
  });
});
