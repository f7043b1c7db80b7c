import { createApp, h, ref } from 'vue';
import { Dialog, Field } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/field/style';

/** What a text prompt shows: its title, the field's placeholder and first text, and the buttons. */
export interface PromptOptions {
  title?: string;
  placeholder?: string;
  value?: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

/** Mounts a one-off dialog with a text field and resolves with its text, or null on cancel. */
export function openPrompt(options: PromptOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const text = ref(options.value ?? '');
    let answer: string | null = null;
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: options.title,
            showCancelButton: true,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonColor: options.confirmColor,
            className: 'lumora-prompt',
            'onUpdate:show': (v: boolean) => (show.value = v),
            onConfirm: () => (answer = text.value),
            onClosed: () => {
              app.unmount();
              host.remove();
              resolve(answer);
            },
          },
          () =>
            h(Field, {
              modelValue: text.value,
              'onUpdate:modelValue': (v: string) => (text.value = v),
              placeholder: options.placeholder,
              autofocus: true,
              class: 'lumora-prompt__field',
            }),
        ),
    });
    app.mount(host);
  });
}
