import { ref, watch, type Ref } from 'vue'

/**
 * Turns true the first time `show` does and stays true: a drawer or picker whose code comes on
 * first use is created then, and kept afterwards with what the user chose in it.
 */
export function useFirstShow(show: Ref<boolean>): Ref<boolean> {
  const wanted = ref(show.value)
  if (!wanted.value) {
    const stop = watch(show, (v) => {
      if (!v) return
      wanted.value = true
      stop()
    })
  }
  return wanted
}
