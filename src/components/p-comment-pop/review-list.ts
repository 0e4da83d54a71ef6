import { reactive } from 'vue'
import { catalogReviews } from '@/api/catalog'
import { workersFeedbacks } from '@/api/workers'
import type { ReviewRecord, ReviewStats, ReviewTag } from '@/common/review'
import type { Id } from '@/common/technician'
import { PagedList } from '@/platform/paged-list/paged-list'


/**
 * The paged reviews of one technician (or, without one, of one service item) with the tag filter
 * and the summary of the last answer; shared by the review sheet and the review page.
 */
export function useReviewList() {
  const state = reactive({
    techId: '' as Id,
    projectId: '' as Id,
    /** empty at first, 0 after a tap on "全部" */
    tagId: '' as Id,
    chipIndex: 0,
    commentNum: {} as ReviewStats['comment_num'],
    tags: [] as ReviewTag[],
    goodRate: 100,
    loading: true,
  })

  // the summary and the loading flag follow the latest request only, like the rows
  let latest = 0

  async function fetch(page: number): Promise<ReviewRecord[]> {
    const seq = ++latest
    const { techId, projectId, tagId } = state
    if (techId === '' && projectId === '') {
      state.loading = false
      return []
    }
    state.loading = true
    const body = { page, project_id: projectId, tech_id: techId, tag_id: tagId }
    try {
      const res = techId !== '' ? await workersFeedbacks(body) : await catalogReviews(body)
      const data = res.code === 200 ? res.data : undefined
      if (!data || !Array.isArray(data.list)) throw new Error('no reviews in the answer')
      if (seq === latest) {
        state.commentNum = data.comment_num ?? {}
        state.tags = Array.isArray(data.tags) ? data.tags : []
        if (data.good_rate !== undefined) state.goodRate = Number(data.good_rate)
      }
      return data.list
    } finally {
      if (seq === latest) state.loading = false
    }
  }

  const list = new PagedList<ReviewRecord>(fetch)

  /** Starts over for a technician or a service item, with the filter back on "全部". */
  function open(target: { techId?: Id | undefined; projectId?: Id | undefined }) {
    state.techId = target.techId ?? ''
    state.projectId = target.projectId ?? ''
    state.tagId = ''
    state.chipIndex = 0
    return list.reload()
  }

  /** Chip 0 is "全部"; chip k is the k-th tag. */
  function chooseChip(index: number) {
    const tag = index > 0 ? state.tags[index - 1] : undefined
    if (index > 0 && !tag) return Promise.resolve('skipped' as const)
    state.tagId = tag ? tag.id : 0
    state.chipIndex = index
    return list.reload()
  }

  return { state, list, open, chooseChip, reload: () => list.reload() }
}
