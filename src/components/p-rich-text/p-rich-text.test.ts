// @vitest-environment jsdom
// (DOMPurify needs a fuller DOM than happy-dom gives)
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useUrlOpener } from '@/platform/open-url'
import PRichText from './p-rich-text.vue'
import { sanitizeHtml } from './sanitize'

/**
 * Parses the result into a detached element, so that the checks look at real nodes and attributes
 * instead of depending on how the string is written.
 */
const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it('removes scripts, event attributes and javascript: addresses, and keeps the document', () => {
    const out = parse(
      sanitizeHtml(
        '<h3 style="color:red">须知</h3><p>请<b>准时</b></p><script>alert(1)</script>' +
          '<img src="https://cdn.quelmo.test/a.png" onerror="alert(2)"><a href="javascript:alert(3)">点我</a>' +
          '<div onclick="alert(4)">块</div><iframe src="https://evil.test"></iframe>',
      ),
    )
    expect(out.querySelector('script, iframe')).toBeNull()
    expect(out.querySelectorAll('[onerror], [onclick]')).toHaveLength(0)
    // Searches the whole markup, so the address may not survive in any attribute or text, not just
    // in href.
    expect(out.innerHTML).not.toContain('javascript:')
    // Inline style attributes are kept; only style elements are forbidden.
    expect(out.querySelector('h3')?.getAttribute('style')).toBe('color:red')
    expect(out.querySelector('p')?.textContent).toBe('请准时')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://cdn.quelmo.test/a.png')
    expect(out.querySelector('a')?.textContent).toBe('点我')
  })

  it.each([
    ['https://www.quelmo.test/doc', true],
    ['http://www.quelmo.test/doc', true],
    ['  JavaScript:alert(1)', false],
    ['tel:10086', false],
    ['weixin://dl/business', false],
    ['/pages/me/me', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('a link to %s stays a link: %s', (href, kept) => {
    // The anchor itself has to survive in each case, as losing the link must not lose its text.
    // Only the href is in question.
    const a = parse(sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a')!
    expect(a.hasAttribute('href')).toBe(kept)
    if (kept) {
      // The hook sets both attributes after the href has passed, so they are expected on kept
      // links only.
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('takes forms and page-wide styles out', () => {
    const out = parse(sanitizeHtml('<style>body{display:none}</style><form action="https://x"><input name="pwd"><button>go</button></form>'))
    expect(out.querySelector('style, form, input, button')).toBeNull()
  })

  // All three are falsy and return before the purifier is called, so null does not turn into the
  // text "null".
  it.each([null, undefined, ''])('gives nothing for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('p-rich-text', () => {
  it('shows the sanitised content and opens a web link outside the app', async () => {
    const opened: string[] = []
    // Replaces the opener with one that records addresses, so a tap shows up in the array instead
    // of leaving the test.
    useUrlOpener({ open: async (url) => void opened.push(url) })
    const wrapper = mount(PRichText, {
      props: { content: '<p>详见<a href="https://www.quelmo.test/a">协议</a>与<a href="javascript:alert(1)">此处</a></p><script>x()</script>' },
    })
    expect(wrapper.find('script').exists()).toBe(false)
    const [web, dead] = wrapper.findAll('a')
    await web!.trigger('click')
    // This link lost its href during sanitising, so the tap has nothing to open and the array
    // keeps its single entry.
    await dead!.trigger('click')
    expect(opened).toEqual(['https://www.quelmo.test/a'])
  })

  it('follows a change of its content', async () => {
    const wrapper = mount(PRichText, { props: { content: '<p>一</p>' } })
    // Only the prop changes, without a new mount, so the new HTML has to pass through the
    // sanitiser again.
    await wrapper.setProps({ content: '<p>二</p><img src="x" onerror="boom()">' })
    expect(wrapper.text()).toBe('二')
    expect(wrapper.html()).not.toContain('onerror')
  })
})
