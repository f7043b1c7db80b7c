/** The digital-ecology page: the web address of the settings, full screen. */
import { ref } from 'vue';

export interface EcologyApi {
  digitalEcologyUrl(): string;
}

export function createEcologyScreen(api: EcologyApi) {
  const src = ref('');
  const load = () => {
    src.value = api.digitalEcologyUrl();
  };
  return { src, load };
}
